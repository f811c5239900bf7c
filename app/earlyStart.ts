// The native app reads its session from the secure store and starts nothing before it has.
export function startSignedInEarly(): void {}
