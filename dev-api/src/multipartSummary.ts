/*
 * Turns a parsed multipart body into plain summaries that can be logged: a file is reduced to its
 * name, type and size, while a text field keeps its value.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';

import type { MultipartPartSummary } from './recorder';

type Part = MultipartFile | MultipartValue;

function isPart(value: unknown): value is Part {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value;
}

function summarize(part: Part): MultipartPartSummary {
  if (part.type === 'file') {
    // With attachFieldsToBody the file is already buffered in memory.
    const buffer = (part as MultipartFile & { _buf?: Buffer })._buf ?? Buffer.alloc(0);
    return {
      field: part.fieldname,
      filename: part.filename,
      contentType: part.mimetype,
      size: buffer.length,
    };
  }
  // The size counts UTF-8 bytes rather than characters, so the one-character value "星" has size 3.
  const value = String(part.value);
  return { field: part.fieldname, contentType: part.mimetype, size: Buffer.byteLength(value), value };
}

/** The parts of a multipart body as attached by @fastify/multipart (`attachFieldsToBody: true`). */
export function summarizeMultipart(body: unknown): { parts: MultipartPartSummary[] } {
  const parts: MultipartPartSummary[] = [];
  for (const entry of Object.values(body as Record<string, unknown>)) {
    // A field name sent several times arrives as an array; wrapping a single part lets both cases
    // share one loop.
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (isPart(part)) parts.push(summarize(part));
    }
  }
  return { parts };
}
