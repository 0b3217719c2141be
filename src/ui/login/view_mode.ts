/** The views of the login page; without a mode the page opens in `NORMAL`. */
export enum ViewMode {
  NORMAL = 'NORMAL',
  LOGIN = 'LOGIN',
  REGISTER = 'REGISTER',
  FORGOT = 'FORGOT',
}

/** The text form of a mode: "ViewMode." and the member's name. */
export function viewModeText(mode: ViewMode): string {
  return `ViewMode.${mode}`;
}

/** A mode read from outside (e.g. a web address): anything unknown counts as absent. */
export function viewModeOf(value: unknown): ViewMode {
  return Object.values(ViewMode).includes(value as ViewMode)
    ? (value as ViewMode)
    : ViewMode.NORMAL;
}
