/** Test fixture: the keys of an uploaded document (a gallery item, a planning's document), in order. */
export const DOCUMENT_KEYS: readonly string[] = [
  'id',
  'uploaded_by',
  'origin_size',
  'size',
  'extension',
  'type',
  'created_at',
  'path',
  'delete',
  'deleted_at',
  'description',
];
