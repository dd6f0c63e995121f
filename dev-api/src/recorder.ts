import type { IncomingHttpHeaders } from 'node:http';

export interface MultipartPartSummary {
  field: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** Text fields only. */
  value?: string;
}

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, raw text, `{ parts }` for multipart, or null when there was none. */
  body: unknown;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

/** In-memory log of the requests the app made, for tests to inspect. */
export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private seq = 0;

  add(entry: Omit<RecordedRequest, 'seq' | 'time' | 'body'>): RecordedRequest {
    const record: RecordedRequest = { seq: ++this.seq, time: new Date().toISOString(), body: null, ...entry };
    this.records.push(record);
    return record;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.records.filter(
      (record) => (!filter.path || record.path === filter.path) && (!method || record.method === method),
    );
  }

  clear(): void {
    this.records = [];
  }
}
