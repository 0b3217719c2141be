// What the platform implementations of crash reporting fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

/** Extra details of an interface error. */
export interface UiErrorDetails {
  readonly context?: string;
  readonly information?: readonly string[];
}

/** The crash-reporting service, as far as start-up uses it. */
export interface CrashReporting {
  /** Prepares the platform service; resolves at once where there is none. */
  initialize(): Promise<void>;
  /** Records an interface error as non-fatal, with its stack. */
  recordUiError(error: unknown, details?: UiErrorDetails): void;
  /** Records a handled error as non-fatal, with its stack and the reason it happened. */
  recordError(error: unknown, reason: string): void;
  /** The user identifier attached to later reports. */
  setUserIdentifier(id: string): void;
}
