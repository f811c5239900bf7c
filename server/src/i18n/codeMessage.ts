import type { Language } from './languages';

/** The sign-in code message, as the development inbox shows it. */
export function codeMessage(code: string, language: Language): string {
  switch (language) {
    case 'hi':
      return `${code} आपका Tarvona लॉगिन कोड है। यह कोड किसी को न बताएं।`;
    case 'mr':
      return `${code} हा तुमचा Tarvona लॉगिन कोड आहे. हा कोड कोणालाही सांगू नका.`;
    default:
      return `${code} is your Tarvona sign-in code. Do not share it with anyone.`;
  }
}

/**
 * WhatsApp's language code of the sign-in template: English as the deployment names it
 * (WHATSAPP_TEMPLATE_LANGUAGE), Hindi and Marathi by their own codes. The template needs a
 * version approved in each.
 */
export function templateLanguageCode(language: Language, english: string): string {
  return language === 'en' ? english : language;
}
