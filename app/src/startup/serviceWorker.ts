// Native apps carry their code with them.
export function registerServiceWorker(): void {}
