import type { UploadPart } from './UploadPart';

export type { UploadPart } from './UploadPart';

/** In the browser the bytes go into the form as a Blob of the given type. */
export function createUploadPart(bytes: Uint8Array, contentType: string, fileName: string): UploadPart {
  const blob = new Blob([bytes as BlobPart], { type: contentType });
  return {
    appendTo(form, field) {
      form.append(field, blob, fileName);
    },
    dispose() {},
  };
}
