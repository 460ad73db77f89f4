// Browsers get no pushes, so there is no foreground rule to install.
export function installNotificationRule(): void {}
