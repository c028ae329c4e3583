/** Push and one-click sign-in steps of the launch hook. */
export function runLaunchSteps(): void {}

/** Foreground steps for a signed-in user: to-do count, app badge, signature SDK. */
export function runForegroundSteps(): void {}
