/** A parameter record of an analytics event: named texts or numbers. */
export type AnalyticsParams = Record<string, string | number>;

/** The usage-analytics service (events and screen views). Calls complete later. */
export interface AnalyticsApi {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}
