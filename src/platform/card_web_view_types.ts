/** One navigation the page in the web view asks for. */
export interface WebNavigationRequest {
  readonly url: string;
  /** False for a frame inside the page (a video, a pixel). */
  readonly isTopFrame: boolean;
}

/** A web view that runs the page's scripts, reports its loads and asks before each navigation. */
export interface CardWebViewProps {
  readonly uri: string;
  readonly onLoadStart: () => void;
  readonly onLoadEnd: () => void;
  /** True lets the view open the address; false keeps it where it is. */
  readonly onShouldStartLoad: (request: WebNavigationRequest) => boolean;
  readonly testID?: string;
}
