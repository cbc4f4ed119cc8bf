import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import type { UploadFile } from '../../core/upload';
import {
  activeCropHost,
  addCropHost,
  currentCropRequest,
  finishCrop,
  newCropHostId,
  subscribeCropRequests,
} from './crop-request';

// The crop page brings the gesture and animation libraries with it; they load the first time a
// member crops a photo, not at start-up.
const PhotoCropPage = lazy(() => import('./photo-crop-screen'));

/**
 * Draws the crop page, full screen above everything, while the photo picker asks for it. Each
 * screen that picks photos holds one.
 */
export function PhotoCropHost() {
  const [hostId] = useState(newCropHostId);
  useEffect(() => addCropHost(hostId), [hostId]);
  const request = useSyncExternalStore(subscribeCropRequests, currentCropRequest, currentCropRequest);
  const active = useSyncExternalStore(subscribeCropRequests, activeCropHost, activeCropHost);
  if (!request || active !== hostId) return null;
  const close = (file: UploadFile | null) => finishCrop(request.id, file);
  return (
    <Suspense fallback={null}>
      <PhotoCropPage request={request} onClose={close} />
    </Suspense>
  );
}
