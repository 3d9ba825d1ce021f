/** A file the storage service received, as it received it. */
export interface StoredUpload {
  key: string;
  /** The upload token the form carried. */
  token: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
  /** The form's field names in the order they arrived. */
  fields: string[];
}

/** The upload tokens issued and the files stored with them. */
export interface UploadWorld {
  tokens: string[];
  stored: StoredUpload[];
}

export function uploadWorld(): UploadWorld {
  return { tokens: [], stored: [] };
}
