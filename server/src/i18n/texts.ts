// The Hindi and Marathi of the texts this server shows people: the `error` of a refusal and the
// `message` of a reply. Each is found by its English text, which stays exactly as it is written in
// the code. The words follow the glossary beside the app's catalogues (locales/GLOSSARY.md).

/** Texts that never change: English → [Hindi, Marathi]. */
export const FIXED_TEXTS: Record<string, readonly [hi: string, mr: string]> = {
  // sign-in
  'Enter a valid 10-digit mobile number': [
    'सही 10 अंकों का मोबाइल नंबर डालें',
    'बरोबर 10 अंकी मोबाईल नंबर टाका',
  ],
  'Invalid OTP': ['कोड गलत है', 'कोड चुकीचा आहे'],
  'OTP expired or not requested. Please request a new code.': [
    'कोड पुराना हो गया या माँगा नहीं गया। नया कोड माँगें।',
    'कोड जुना झाला किंवा मागितला नाही. नवीन कोड मागा.',
  ],
  'Too many wrong attempts. Please request a new code.': [
    'बहुत बार गलत कोड डाला। नया कोड माँगें।',
    'खूप वेळा चुकीचा कोड टाकला. नवीन कोड मागा.',
  ],
  'Too many wrong codes. Please try again later.': [
    'बहुत बार गलत कोड डाला। थोड़ी देर बाद फिर कोशिश करें।',
    'खूप वेळा चुकीचा कोड टाकला. थोड्या वेळाने पुन्हा प्रयत्न करा.',
  ],
  'Too many codes requested for this number. Please try again later.': [
    'इस नंबर के लिए बहुत कोड माँगे गए। थोड़ी देर बाद फिर कोशिश करें।',
    'या नंबरसाठी खूप कोड मागितले. थोड्या वेळाने पुन्हा प्रयत्न करा.',
  ],
  'Too many codes requested from this network. Please try again later.': [
    'इस नेटवर्क से बहुत कोड माँगे गए। थोड़ी देर बाद फिर कोशिश करें।',
    'या नेटवर्कवरून खूप कोड मागितले. थोड्या वेळाने पुन्हा प्रयत्न करा.',
  ],
  'We are sending too many codes right now. Please try again in a few minutes.': [
    'अभी बहुत कोड भेजे जा रहे हैं। कुछ मिनट बाद फिर कोशिश करें।',
    'आत्ता खूप कोड पाठवले जात आहेत. काही मिनिटांनी पुन्हा प्रयत्न करा.',
  ],
  'Could not send the code. Please try again.': [
    'कोड नहीं भेज पाए। फिर से कोशिश करें।',
    'कोड पाठवता आला नाही. पुन्हा प्रयत्न करा.',
  ],
  'User not found': ['खाता नहीं मिला', 'खाते सापडले नाही'],
  'An account with this mobile number already exists. Please log in.': [
    'इस मोबाइल नंबर का खाता पहले से है। लॉगिन करें।',
    'या मोबाईल नंबरचे खाते आधीच आहे. लॉगिन करा.',
  ],
  'Role must be "USER" or "WORKER"': ['काम देने वाला या मज़दूर चुनें', 'काम देणारा किंवा कामगार निवडा'],
  'Name is required': ['नाम डालें', 'नाव टाका'],
  'Please log in to continue': ['आगे बढ़ने के लिए लॉगिन करें', 'पुढे जाण्यासाठी लॉगिन करा'],
  'Please log in again': ['फिर से लॉगिन करें', 'पुन्हा लॉगिन करा'],
  'Your session has expired. Please log in again.': [
    'आपका लॉगिन खत्म हो गया। फिर से लॉगिन करें।',
    'तुमचे लॉगिन संपले. पुन्हा लॉगिन करा.',
  ],
  'OTP sent': ['कोड भेज दिया', 'कोड पाठवला'],
  'Signed out': ['लॉगआउट हो गया', 'लॉगआउट झाले'],
  'Signed out of all devices': ['सभी फ़ोन से लॉगआउट हो गया', 'सर्व फोनवरून लॉगआउट झाले'],

  // profile
  'Enter a valid email address': ['सही ईमेल डालें', 'बरोबर ईमेल टाका'],
  'Profile updated successfully': ['प्रोफ़ाइल सेव हो गई', 'प्रोफाइल सेव्ह झाली'],

  // jobs
  'Job not found': ['काम नहीं मिला', 'काम सापडले नाही'],
  'Only employers can post jobs': ['सिर्फ़ काम देने वाले काम डाल सकते हैं', 'फक्त काम देणारे काम टाकू शकतात'],
  'Only the employer who posted this job can do that': [
    'यह सिर्फ़ वही कर सकता है जिसने यह काम डाला',
    'हे फक्त ज्याने हे काम टाकले तोच करू शकतो',
  ],
  'Only workers can apply for jobs': [
    'सिर्फ़ मज़दूर काम के लिए अर्ज़ी दे सकते हैं',
    'फक्त कामगार कामासाठी अर्ज करू शकतात',
  ],
  'Only workers have applications': ['अर्ज़ियाँ सिर्फ़ मज़दूरों की होती हैं', 'अर्ज फक्त कामगारांचे असतात'],
  'Only an open job can be edited': ['सिर्फ़ खुला काम बदला जा सकता है', 'फक्त खुले काम बदलता येते'],
  'Only an open job can be cancelled': ['सिर्फ़ खुला काम रद्द हो सकता है', 'फक्त खुले काम रद्द करता येते'],
  'Only an open job can be started': ['सिर्फ़ खुला काम शुरू हो सकता है', 'फक्त खुले काम सुरू करता येते'],
  'Only a job in progress can be completed': [
    'सिर्फ़ चालू काम पूरा हो सकता है',
    'फक्त चालू काम पूर्ण करता येते',
  ],
  'This job is already completed': ['यह काम पहले ही पूरा हो चुका है', 'हे काम आधीच पूर्ण झाले आहे'],
  'This job is no longer accepting applications': [
    'इस काम के लिए अब अर्ज़ी नहीं ली जा रही',
    'या कामासाठी आता अर्ज घेतले जात नाहीत',
  ],
  'You have already applied for this job': [
    'आप इस काम के लिए पहले ही अर्ज़ी दे चुके हैं',
    'तुम्ही या कामासाठी आधीच अर्ज केला आहे',
  ],
  'Start the job before checking workers in': [
    'मज़दूरों की हाज़िरी से पहले काम शुरू करें',
    'कामगारांची हजेरी घेण्याआधी काम सुरू करा',
  ],
  'This worker has not applied for this job': [
    'इस मज़दूर ने इस काम के लिए अर्ज़ी नहीं दी',
    'या कामगाराने या कामासाठी अर्ज केलेला नाही',
  ],
  'Worker marked as present': ['मज़दूर हाज़िर लगा दिया', 'कामगार हजर नोंदवला'],
  'Job updated': ['काम बदल दिया', 'काम बदलले'],
  'Job cancelled': ['काम रद्द कर दिया', 'काम रद्द केले'],
  'Application submitted': ['अर्ज़ी भेज दी', 'अर्ज पाठवला'],
  'Job started': ['काम शुरू हो गया', 'काम सुरू झाले'],
  'No workers were present.': ['कोई मज़दूर हाज़िर नहीं था।', 'कोणताही कामगार हजर नव्हता.'],
  'Job title is required': ['काम का नाम डालें', 'कामाचे नाव टाका'],
  'Please select a category': ['काम का प्रकार चुनें', 'कामाचा प्रकार निवडा'],
  'Location is required': ['जगह चुनें', 'ठिकाण निवडा'],
  'Full address is required': ['पूरा पता डालें', 'पूर्ण पत्ता टाका'],
  'Valid daily wage is required': ['सही दिहाड़ी डालें', 'बरोबर रोजंदारी टाका'],
  'End date must be after start date': [
    'खत्म होने का समय शुरू होने के बाद का हो',
    'संपण्याची वेळ सुरू होण्याच्या नंतरची असावी',
  ],

  // payments
  'Only employers can make payments': ['सिर्फ़ काम देने वाले पेमेंट कर सकते हैं', 'फक्त काम देणारे पेमेंट करू शकतात'],
  'Enter a valid payment amount': ['पेमेंट की सही रकम डालें', 'पेमेंटची बरोबर रक्कम टाका'],
  'Only INR payments are supported': ['सिर्फ़ रुपये (₹) में पेमेंट होता है', 'फक्त रुपयांमध्ये (₹) पेमेंट होते'],
  'Payment verification failed': ['पेमेंट की जाँच नहीं हो पाई', 'पेमेंटची तपासणी झाली नाही'],
  'Unknown payment order': ['यह पेमेंट नहीं मिला', 'हे पेमेंट सापडले नाही'],
  'This payment belongs to another account': ['यह पेमेंट किसी और खाते का है', 'हे पेमेंट दुसऱ्या खात्याचे आहे'],
  'This payment has already been used': ['यह पेमेंट पहले ही इस्तेमाल हो चुका है', 'हे पेमेंट आधीच वापरले आहे'],
  'The payment gateway could not be reached. Please try again.': [
    'पेमेंट सेवा से जुड़ नहीं पाए। फिर से कोशिश करें।',
    'पेमेंट सेवेशी जोडता आले नाही. पुन्हा प्रयत्न करा.',
  ],
  'The amount can have at most two decimal places': [
    'रकम में पैसे दो अंकों तक ही हो सकते हैं',
    'रकमेत पैसे दोन अंकांपर्यंतच असू शकतात',
  ],

  // wallet
  'Please enter a valid amount.': ['सही रकम डालें।', 'बरोबर रक्कम टाका.'],
  'Please enter a valid 10-digit mobile number.': [
    'सही 10 अंकों का मोबाइल नंबर डालें।',
    'बरोबर 10 अंकी मोबाईल नंबर टाका.',
  ],
  'Please enter your UPI ID.': ['अपनी UPI ID डालें।', 'तुमचा UPI ID टाका.'],
  'Enter Account Number': ['खाता नंबर डालें', 'खाते नंबर टाका'],
  'Account number should be between 9 and 18 digits.': [
    'खाता नंबर 9 से 18 अंकों का होना चाहिए।',
    'खाते नंबर 9 ते 18 अंकी असावा.',
  ],
  'Enter IFSC Code': ['IFSC कोड डालें', 'IFSC कोड टाका'],
  'Please enter a valid 11-digit IFSC code (e.g. SBIN0001234).': [
    'सही 11 अक्षरों का IFSC कोड डालें (जैसे SBIN0001234)।',
    'बरोबर 11 अक्षरी IFSC कोड टाका (उदा. SBIN0001234).',
  ],
  'Enter Beneficiary Name': ['खाते वाले का नाम डालें', 'खातेदाराचे नाव टाका'],
  'Give either a UPI ID or bank details, not both': [
    'UPI ID या बैंक खाता, दोनों में से एक ही दें',
    'UPI ID किंवा बँक खाते, दोन्हीपैकी एकच द्या',
  ],
  'Withdrawal request submitted': ['पैसे निकालने की अर्ज़ी भेज दी', 'पैसे काढण्याचा अर्ज पाठवला'],

  // ledger entries
  Advance: ['एडवांस', 'ॲडव्हान्स'],
  Settlement: ['हिसाब', 'हिशोब'],
  'Advance returned': ['एडवांस वापस', 'ॲडव्हान्स परत'],
  'Wages credited': ['मज़दूरी जमा', 'मजुरी जमा'],
  'Withdrawal requested': ['पैसे निकालने की अर्ज़ी', 'पैसे काढण्याचा अर्ज'],

  // anything
  'Not found': ['नहीं मिला', 'सापडले नाही'],
  'Something went wrong on our side. Please try again.': [
    'हमारी तरफ़ से गड़बड़ हुई। फिर से कोशिश करें।',
    'आमच्याकडून गडबड झाली. पुन्हा प्रयत्न करा.',
  ],
  'The request body is too large': ['भेजा गया डेटा बहुत बड़ा है', 'पाठवलेला डेटा खूप मोठा आहे'],
};

/**
 * Receives the pattern's capture groups in order, as strings. `translate` passes '' for an
 * optional group that did not match, which is why the completion texts can test `refund` for
 * truth. For "Job completed. ₹1500 credited to each of 2 workers." the parts are '₹1500', '2' and
 * '', so the refund sentence is left out; the filler may place them in another order, as Hindi
 * puts the count first. Digit grouping comes afterwards in `translate`, turning ₹1500 into ₹1,500,
 * so fillers insert amounts as they come. A new capture group in a pattern shifts the arguments of
 * both its fillers.
 */
type Filler = (...parts: string[]) => string;

/** Texts with figures in them: the English pattern, and the Hindi and Marathi around the same figures. */
export const PATTERN_TEXTS: readonly (readonly [english: RegExp, hi: Filler, mr: Filler])[] = [
  // ledger entries
  [/^Advance paid for (.+)$/s, (job) => `एडवांस दिया: ${job}`, (job) => `ॲडव्हान्स दिला: ${job}`],
  [/^Settlement paid for (.+)$/s, (job) => `हिसाब का पेमेंट: ${job}`, (job) => `हिशोबाचे पेमेंट: ${job}`],
  [/^Wages for (.+)$/s, (job) => `मज़दूरी: ${job}`, (job) => `मजुरी: ${job}`],
  [
    /^Unused advance returned for (.+)$/s,
    (job) => `बचा एडवांस वापस: ${job}`,
    (job) => `उरलेला ॲडव्हान्स परत: ${job}`,
  ],
  [
    /^Advance refunded: (.+) was cancelled$/s,
    (job) => `एडवांस वापस: ${job} रद्द हुआ`,
    (job) => `ॲडव्हान्स परत: ${job} रद्द झाले`,
  ],
  [
    /^Withdrawal to UPI (.+)$/s,
    (upi) => `UPI ${upi} पर पैसे निकाले`,
    (upi) => `UPI ${upi} वर पैसे काढले`,
  ],
  [
    /^Withdrawal to bank account ending (\d+)$/,
    (last) => `बैंक खाते (आखिरी अंक ${last}) में पैसे निकाले`,
    (last) => `बँक खात्यात (शेवटचे अंक ${last}) पैसे काढले`,
  ],
  [
    /^Invalid OTP\. (\d+) tries? left\.$/,
    (n) => `पिन गलत है। ${n} बार और कोशिश कर सकते हैं।`,
    (n) => `पिन चुकीचा आहे. आणखी ${n} वेळा प्रयत्न करता येईल.`,
  ],
  [
    /^Invalid OTP\. Too many wrong PINs: try again in (\d+) minutes\.$/,
    (m) => `पिन गलत है। बहुत बार गलत पिन डाला: ${m} मिनट बाद फिर कोशिश करें।`,
    (m) => `पिन चुकीचा आहे. खूप वेळा चुकीचा पिन टाकला: ${m} मिनिटांनी पुन्हा प्रयत्न करा.`,
  ],
  [
    /^Please wait (\d+) seconds before requesting another code$/,
    (s) => `नया कोड माँगने से पहले ${s} सेकंड रुकें`,
    (s) => `नवीन कोड मागण्याआधी ${s} सेकंद थांबा`,
  ],
  [
    /^Too many wrong PINs for this worker\. Try again in (\d+) minutes\.$/,
    (m) => `इस मज़दूर का पिन बहुत बार गलत डाला। ${m} मिनट बाद फिर कोशिश करें।`,
    (m) => `या कामगाराचा पिन खूप वेळा चुकीचा टाकला. ${m} मिनिटांनी पुन्हा प्रयत्न करा.`,
  ],
  [
    /^Insufficient balance: you have (₹[\d.,]+) available$/,
    (a) => `वॉलेट में इतने पैसे नहीं हैं: आपके पास ${a} हैं`,
    (a) => `वॉलेटमध्ये इतके पैसे नाहीत: तुमच्याकडे ${a} आहेत`,
  ],
  [
    /^Number of workers must be between (\d+) and (\d+)$/,
    (a, b) => `मज़दूरों की गिनती ${a} से ${b} के बीच हो`,
    (a, b) => `कामगारांची संख्या ${a} ते ${b} दरम्यान असावी`,
  ],
  [
    /^Daily wage must be at most (₹[\d.,]+)$/,
    (a) => `दिहाड़ी ${a} से ज़्यादा नहीं हो सकती`,
    (a) => `रोजंदारी ${a} पेक्षा जास्त असू शकत नाही`,
  ],
  [
    /^Tip must be between 0 and ([\d.,]+)$/,
    (a) => `टिप 0 से ${a} के बीच हो`,
    (a) => `टिप 0 ते ${a} दरम्यान असावी`,
  ],
  [
    /^The advance cannot be more than (₹[\d.,]+)$/,
    (a) => `एडवांस ${a} से ज़्यादा नहीं हो सकता`,
    (a) => `ॲडव्हान्स ${a} पेक्षा जास्त असू शकत नाही`,
  ],
  [
    /^This advance of (₹[\d.,]+) was returned to your wallet because no job was created with it\. Please pay the advance again to post the job\.$/,
    (a) =>
      `आपका ${a} का एडवांस आपके वॉलेट में वापस डाल दिया, क्योंकि उससे कोई काम नहीं बना। काम पोस्ट करने के लिए एडवांस फिर से दें।`,
    (a) =>
      `तुमचा ${a} चा ॲडव्हान्स तुमच्या वॉलेटमध्ये परत जमा केला, कारण त्यातून कोणतेही काम तयार झाले नाही. काम पोस्ट करण्यासाठी ॲडव्हान्स पुन्हा भरा.`,
  ],
  [
    /^This job is already completed\. Your payment of (₹[\d.,]+) was added to your wallet\.$/,
    (a) => `यह काम पहले ही पूरा हो चुका है। आपका ${a} का पेमेंट आपके वॉलेट में डाल दिया।`,
    (a) => `हे काम आधीच पूर्ण झाले आहे. तुमचे ${a} चे पेमेंट तुमच्या वॉलेटमध्ये जमा केले.`,
  ],
  [
    /^This job is already closed\. Your payment of (₹[\d.,]+) was added to your wallet\.$/,
    (a) => `यह काम बंद हो चुका है। आपका ${a} का पेमेंट आपके वॉलेट में डाल दिया।`,
    (a) => `हे काम बंद झाले आहे. तुमचे ${a} चे पेमेंट तुमच्या वॉलेटमध्ये जमा केले.`,
  ],
  [
    /^Job completed\. (₹[\d.,]+) credited to each of (\d+) workers?\.(?: (₹[\d.,]+) returned to your wallet\.)?$/,
    (each, count, refund) =>
      `काम पूरा हुआ। ${count} मज़दूरों में हर एक को ${each} दिए।` +
      (refund ? ` ${refund} आपके वॉलेट में वापस आए।` : ''),
    (each, count, refund) =>
      `काम पूर्ण झाले. ${count} कामगारांपैकी प्रत्येकाला ${each} दिले.` +
      (refund ? ` ${refund} तुमच्या वॉलेटमध्ये परत आले.` : ''),
  ],
  [
    /^Job completed\. No workers were present\.(?: (₹[\d.,]+) returned to your wallet\.)?$/,
    (refund) =>
      'काम पूरा हुआ। कोई मज़दूर हाज़िर नहीं था।' + (refund ? ` ${refund} आपके वॉलेट में वापस आए।` : ''),
    (refund) =>
      'काम पूर्ण झाले. कोणताही कामगार हजर नव्हता.' + (refund ? ` ${refund} तुमच्या वॉलेटमध्ये परत आले.` : ''),
  ],
];
