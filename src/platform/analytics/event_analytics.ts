/** The events the app reports to the analytics platform. */
export interface EventAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;
}

/** Where no analytics platform is set up: the events go to the console, so they are not lost unseen. */
export class ConsoleEventAnalytics implements EventAnalytics {
  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    console.info(`Analytics event ${name}`, parameters);
  }
}
