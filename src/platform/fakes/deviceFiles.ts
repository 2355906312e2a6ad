// The files on the fake device, by local address: what the fake pickers hand over and the fake
// upload form reads, as the phone's networking reads a file from its address.
const files = new Map<string, Blob>();

export const deviceFiles = {
  put(uri: string, content: string | Uint8Array | Blob): void {
    files.set(uri, content instanceof Blob ? content : new Blob([content as BlobPart]));
  },
  get(uri: string): Blob | undefined {
    return files.get(uri);
  },
  reset(): void {
    files.clear();
  },
};
