import type { PushLayer } from './types';

// The web app takes no pushes: the bell and the notifications screen tell of everything.
export const pushToken: PushLayer['pushToken'] = async () => null;
export const onPushOpened: PushLayer['onPushOpened'] = () => () => {};
