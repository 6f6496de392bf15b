/**
 * Ionic's hardware back button as documented: every subscriber registers with a priority, a
 * press runs only the highest one (the latest of equals), which may hand on to the next.
 */
export class FakeBackButtonEvents {
  private readonly handlers: { priority: number; run: (next: () => void) => unknown }[] = [];

  subscribeWithPriority(priority: number, run: (next: () => void) => unknown): { unsubscribe(): void } {
    const entry = { priority, run };
    this.handlers.push(entry);
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }

  /** One press; resolves when the handlers it ran have finished. */
  async press(): Promise<void> {
    const queue = this.handlers
      .map((handler, order) => ({ ...handler, order }))
      .sort((a, b) => b.priority - a.priority || b.order - a.order);
    const runNext = async (): Promise<void> => {
      const handler = queue.shift();
      if (!handler) return;
      let next: Promise<void> | undefined;
      await handler.run(() => void (next = runNext()));
      await next;
    };
    await runNext();
  }
}

/**
 * The app plugin: leaving the app exists on Android only; elsewhere the plugin refuses. The
 * launch link is the one the app was started with (none: undefined); `openUrl` is the system
 * handing the running app a link, which reaches every `appUrlOpen` listener.
 */
export class FakeAppPlugin {
  exits = 0;
  launch: string | undefined;
  private readonly urlListeners: ((event: { url: string }) => void)[] = [];
  constructor(private readonly platform: 'android' | 'ios' | 'web') {}

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    return this.launch === undefined ? undefined : { url: this.launch };
  }

  async addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void) {
    if (event !== 'appUrlOpen') throw new Error(`No such event: ${String(event)}`);
    this.urlListeners.push(listener);
    return { remove: async () => void this.urlListeners.splice(this.urlListeners.indexOf(listener), 1) };
  }

  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener({ url });
  }

  async exitApp(): Promise<void> {
    if (this.platform !== 'android') throw new Error('Not implemented on this platform.');
    this.exits++;
  }
}
