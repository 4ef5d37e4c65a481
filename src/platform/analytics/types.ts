/** Usage analytics: named events and the screens shown. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
