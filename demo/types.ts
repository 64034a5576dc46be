// The shape every plain (non-streaming) demo service handler speaks. The server framework
// turns Node requests into `DemoRequest`, applies CORS and injected faults, and writes the
// `DemoResponse` back.
export interface DemoRequest {
  readonly method: string;
  /** Path without the query, percent-decoded segments left as received. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** Origin (scheme://host:port) of the service that received the request. */
  readonly origin: string;
}

export interface DemoResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** A handler answers the requests it knows and returns undefined for the others (404). */
export type DemoHandler = (request: DemoRequest) => DemoResponse | undefined | Promise<DemoResponse | undefined>;

/** The origins of all demo services, so that content can link across them. */
export interface DemoOrigins {
  news: string;
  podcast: string;
  config: string;
  stream: string;
  metadata: string;
  images: string;
  twitterPublish: string;
  tweetWeb: string;
  tiktok: string;
  instagram: string;
  impact: string;
  mainSite: string;
  company: string;
  video: string;
}
