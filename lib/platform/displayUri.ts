/** An address that <Image> can show; the phone shows its file, content and data URIs as they are. */
export function useDisplayUri(uri: string | null | undefined): string | undefined {
  return uri ?? undefined;
}
