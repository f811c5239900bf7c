// Imported first by the entry point, so that what it starts does not wait for the rest of the
// app's code to be evaluated.
import { startSignedInEarly } from './earlyStart';

startSignedInEarly();
