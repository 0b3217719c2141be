// Type-checking entry of the upload file part; each build resolves its own variant
// (multipart.native.ts, multipart.web.ts, multipart.node.ts).
export * from './multipart.node';
