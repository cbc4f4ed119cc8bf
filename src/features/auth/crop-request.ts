import type { UploadFile } from '../../core/upload';

/** A picked picture waiting to be cropped. */
export interface CropPicture {
  uri: string;
  /** Its size in pixels; 0 when the picker did not say. */
  width: number;
  height: number;
  /** Its image type, e.g. "image/jpeg", or null when unknown. */
  mimeType: string | null;
}

export interface CropRequest {
  id: number;
  picture: CropPicture;
  /** The shape to cut, width over height: 1 for a photo, wider for a banner. */
  aspect: number;
}

interface Pending extends CropRequest {
  resolve: (file: UploadFile | null) => void;
}

// The crop page is drawn by a host inside the calling screen; this is how the picker, which is
// no view, asks for it and waits for its answer.
let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Pending | null) {
  pending = next;
  for (const listener of listeners) listener();
}

/** Opens the crop page for the picture (cut to the shape `aspect`, width over height); resolves with the cropped file, or null when left. */
export function openCropPage(picture: CropPicture, aspect = 1): Promise<UploadFile | null> {
  // Only one crop page at a time: an older request ends unanswered.
  pending?.resolve(null);
  return new Promise((resolve) => publish({ id: nextId++, picture, aspect, resolve }));
}

/** Closes the crop page of request `id` with its result. */
export function finishCrop(id: number, file: UploadFile | null): void {
  if (pending?.id !== id) return;
  const { resolve } = pending;
  publish(null);
  resolve(file);
}

/** The request the crop page is open for, or null. */
export function currentCropRequest(): CropRequest | null {
  return pending;
}

export function subscribeCropRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Hosts in order of mounting; the newest one draws the page.
const hosts: number[] = [];
let nextHost = 1;

/** A new host's id. */
export function newCropHostId(): number {
  return nextHost++;
}

/** Registers a host; returns the function that removes it. */
export function addCropHost(id: number): () => void {
  hosts.push(id);
  for (const listener of listeners) listener();
  return () => {
    const at = hosts.indexOf(id);
    if (at >= 0) hosts.splice(at, 1);
    // The screen that drew the page is gone: its request ends unanswered.
    if (hosts.length === 0 && pending) finishCrop(pending.id, null);
    for (const listener of listeners) listener();
  };
}

export function activeCropHost(): number | null {
  return hosts.length > 0 ? hosts[hosts.length - 1] : null;
}
