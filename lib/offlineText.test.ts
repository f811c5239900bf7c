import { offlineText } from './offlineText';

test('the offline line names the time of the data, and its day when that was not today', () => {
  const saved = new Date(2031, 0, 5, 10, 42).getTime();
  const time = new Date(saved).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  expect(offlineText(saved, new Date(2031, 0, 5, 18, 0).getTime())).toBe(
    `Offline — showing what you saw at ${time}`,
  );
  const later = offlineText(saved, new Date(2031, 0, 7, 9, 0).getTime());
  expect(later).toMatch(/^Offline — showing what you saw at /);
  expect(later).toContain(new Date(saved).toLocaleDateString());
});
