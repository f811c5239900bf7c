import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { holdLink, isJobLink } from './heldLink';
import type { RootStackParamList } from './types';

/** Which route set the navigator shows: the sign-in stack or a role's workspace. */
export type LinkSession = 'signedOut' | 'UserApp' | 'WorkerApp';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The screens both workspaces push over their tabs, with their paths. */
const sharedScreens = {
  JobDetails: 'jobs/:jobId',
  JobEdit: 'jobs/:jobId/edit',
  EditProfile: 'profile/edit',
  Withdraw: 'wallet/withdraw',
  Transactions: 'wallet/history',
  Notifications: 'notifications',
} as const;

const tabScreens: Record<Exclude<LinkSession, 'signedOut'>, Record<string, string>> = {
  UserApp: { Home: '', PostJob: 'post', Profile: 'profile' },
  WorkerApp: { Home: '', FindJobs: 'find', Profile: 'profile' },
};

const authScreens = { Login: 'login', Register: 'register' } as const;

/** The path of every screen the session can show; a pushed screen keeps its workspace beneath it. */
export function linkConfig(session: LinkSession): Config {
  if (session === 'signedOut') {
    return { screens: { Auth: { initialRouteName: 'Login', screens: authScreens } } };
  }
  return {
    initialRouteName: session,
    screens: { [session]: { screens: tabScreens[session] }, ...sharedScreens },
  } as Config;
}

const LOGIN_STATE: State = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] };

/**
 * The screens a path opens. Signed out, every path shows sign-in (a job link is held for after
 * it); signed in, a path the workspace does not have shows its home.
 */
export function stateFromPath(path: string, session: LinkSession): State {
  if (session === 'signedOut') {
    const state = defaultStateFromPath(path, linkConfig(session));
    if (state) return state;
    if (isJobLink(path)) holdLink(path);
    return LOGIN_STATE;
  }
  return defaultStateFromPath(path, linkConfig(session)) ?? homeState(session);
}

function homeState(session: Exclude<LinkSession, 'signedOut'>): State {
  return { routes: [{ name: session, state: { routes: [{ name: 'Home' }] } }] };
}

/**
 * Only what a path carries goes into the URL: a job screen is named by its id (taken from the
 * record it was opened with when no id was given), and records and other parameters stay out.
 */
function pathParams(name: string, params: object | undefined): object | undefined {
  if (name !== 'JobDetails' && name !== 'JobEdit') return undefined;
  const { jobId, job } = (params ?? {}) as { jobId?: unknown; job?: { id?: unknown } };
  const id = jobId ?? job?.id;
  return id === undefined ? undefined : { jobId: String(id) };
}

function withPathParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route.name, route.params),
      state: route.state ? withPathParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** The URL path of the screen on top. */
export function pathFromState(state: AnyState, session: LinkSession): string {
  return defaultPathFromState(withPathParams(state) as State, linkConfig(session));
}

/** React Navigation's linking options for the session's route set. */
export function linkingFor(
  session: LinkSession,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkConfig(session),
    getStateFromPath: (path) => stateFromPath(path, session),
    getPathFromState: (state) => pathFromState(state, session),
  };
}
