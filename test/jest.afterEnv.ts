import { configure } from '@testing-library/react-native';

// A loaded machine (a CI box running other jobs, every core busy) can take seconds to draw what
// a fast one draws at once. Tests wait for what the screen shows (`findBy…`, `waitFor`), so
// waiting longer costs nothing when it shows up quickly; the defaults (1 s for a query, 5 s for a
// test) failed dozens of tests under load.
configure({ asyncUtilTimeout: 10_000 });
