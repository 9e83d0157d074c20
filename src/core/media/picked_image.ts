// A picture the user picked (camera or gallery), as the upload helper takes it, with the file
// name and content type its multipart part carries.

export interface PickedImage {
  /** The picker's address of the file ("file://…", "content://…"; "blob:" or "data:" on web). */
  readonly uri: string;
  /** The file name the picker reported. */
  readonly name?: string;
  readonly mimeType?: string;
  /** Web only: the picked file itself. */
  readonly file?: Blob;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXTENSIONS_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

const DEFAULT_TYPE = 'image/jpeg';

/** The last path segment of an address, without query or fragment; undefined for none. */
function lastSegment(uri: string): string | undefined {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return undefined;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined;
}

function fileName(blob: Blob | undefined): string | undefined {
  const name = (blob as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The content type: the picker's, the file's own, by the name's extension, else JPEG. */
export function pickedImageType(image: PickedImage): string {
  if (image.mimeType) return image.mimeType;
  if (image.file?.type) return image.file.type;
  const name = image.name ?? fileName(image.file) ?? lastSegment(image.uri);
  const byExtension = name === undefined ? undefined : TYPES_BY_EXTENSION[extensionOf(name) ?? ''];
  return byExtension ?? DEFAULT_TYPE;
}

/**
 * The file name of the part: the picker's, the file's own, the address's last segment, else
 * "image" with the extension of its type. Slashes never reach the part's header.
 */
export function pickedImageName(image: PickedImage): string {
  const name = image.name || fileName(image.file) || lastSegment(image.uri);
  if (name) return name.replace(/[/\\]/g, '_');
  return `image.${EXTENSIONS_BY_TYPE[pickedImageType(image)] ?? 'jpg'}`;
}
