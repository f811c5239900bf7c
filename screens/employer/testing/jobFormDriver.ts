// Test support: driving the job form as an employer would, and the replies it reads.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { DateTimePickerModal } from '../../../platform/datetime';
import { originUrl } from '../../../test/test-utils';

/** The helper a test drives the screen with. */
export type UserEvent = ReturnType<typeof userEvent.setup>;

export const SETTINGS_URL = originUrl('/api/admin/settings');

/** The platform settings reply, with the given categories. */
export function answerSettings(
  backend: SetupServer,
  categories: string[] = ['Agriculture', 'Construction'],
) {
  backend.use(http.get(SETTINGS_URL, () => HttpResponse.json({ job_categories: categories })));
}

/** Flips a switch. */
export function toggle(testID: string) {
  const control = screen.getByTestId(testID);
  fireEvent(control, 'valueChange', !control.props.value);
}

/** Waits for the form to show once its categories are read. */
export async function formShown() {
  await screen.findByTestId('title-input');
}

/** Replaces a field's text at once, as a paste would. */
export async function retype(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/** Opens a selection dialog with its button and taps an option. */
export async function choose(user: UserEvent, buttonTestID: string, option: string) {
  await user.press(screen.getByTestId(buttonTestID));
  await user.press(screen.getByTestId(`option-${option}`));
}

/** The date-time picker as the form has opened it. */
export function datePicker() {
  return screen.UNSAFE_getByType(DateTimePickerModal).props;
}

/** Opens the picker on the start or end and confirms a moment. */
export async function pickTime(user: UserEvent, target: 'start' | 'end', moment: Date) {
  await user.press(screen.getByTestId(`${target}-time-button`));
  await act(async () => datePicker().onConfirm(moment));
}

export interface FilledJob {
  title?: string;
  category?: string;
  start?: Date;
  location?: string;
  address?: string;
  workers?: string;
  wage?: string;
}

/** Fills every required field; the start is picked in the future unless given. */
export async function fillJobForm(user: UserEvent, job: FilledJob = {}) {
  await retype('title-input', job.title ?? 'Harvest');
  await choose(user, 'category-button', job.category ?? 'Agriculture');
  await pickTime(user, 'start', job.start ?? new Date(Date.now() + 2 * 86_400_000));
  await retype('location-input', job.location ?? 'Ozar, Nashik');
  await retype('address-input', job.address ?? 'Gat 12, Ozar road');
  await retype('workers-input', job.workers ?? '1');
  await retype('wage-input', job.wage ?? '500');
}
