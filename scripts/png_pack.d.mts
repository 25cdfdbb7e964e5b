/**
 * Types the packer's exports for TypeScript callers; `rows` hold unfiltered bytes, without their
 * filter bytes.
 */
export interface PngChunk {
  type: string;
  data: Buffer;
}
export interface PngImage {
  width: number;
  height: number;
  colorType: number;
  rows: Buffer[];
}
export function readChunks(png: Buffer): PngChunk[];
export function decodePng(png: Buffer): PngImage;
export function packPng(png: Buffer): Buffer;
