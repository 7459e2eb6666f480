// An HTTP request whose answer body is read piece by piece as it arrives.
export interface StreamingRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  /** Aborting closes the connection; the body's reader then fails. */
  signal?: AbortSignal;
}

export interface StreamingResponse {
  status: number;
  /** The body's bytes in the pieces the network delivered. */
  body: AsyncIterable<Uint8Array>;
}

export interface StreamingFetch {
  /** Resolves when the response head has arrived; rejects on network failure or abort. */
  open(request: StreamingRequest): Promise<StreamingResponse>;
}
