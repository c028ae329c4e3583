/*
 * Runs a live camera scan inside one page element. Starting opens the camera, puts a video into
 * the area and sets a timer that copies frames to an off-page canvas for decoding. The first code
 * found is reported once; camera and timer then run on until stop, which must come before clear or
 * another start.
 */
import type { CameraScanOptions, CameraScanner } from '../../cameraScan';
import { decodePixels } from './decode';
import { cameraErrorName, stopStream } from './camera';

// Camera pictures are read at this side at most: decoding time grows with the pixel count.
const READ_SIDE = 480;
/**
 * Shared by all scanners of the page and lost on reload.
 */
let lastCameraId: string | undefined;

/** Draws the centre square of the frame (mirrored when asked) and reads the code in it. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, aspectRatio: number, mirrored: boolean): string | null {
  const { videoWidth: width, videoHeight: height } = video;
  // The video has no size until its metadata has loaded.
  if (!width || !height) return null;
  // The largest centred crop of the wanted ratio. A 1280 × 720 frame at ratio 1 gives 720 × 720,
  // scaled by 480 / 720 to 480 × 480.
  const cropWidth = Math.min(width, height * aspectRatio);
  const cropHeight = cropWidth / aspectRatio;
  const scale = Math.min(1, READ_SIDE / Math.max(cropWidth, cropHeight));
  canvas.width = Math.round(cropWidth * scale);
  canvas.height = Math.round(cropHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  // Must follow the sizing above, because setting a canvas's width or height resets its transform.
  // Mirroring flips x and shifts it back by the canvas width.
  context.setTransform(mirrored ? -1 : 1, 0, 0, 1, mirrored ? canvas.width : 0, 0);
  context.drawImage(video, (width - cropWidth) / 2, (height - cropHeight) / 2, cropWidth, cropHeight, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return decodePixels(data, canvas.width, canvas.height, false);
}

function openCamera(win: Window, options: CameraScanOptions): Promise<MediaStream> {
  const media = win.navigator.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return Promise.reject(new DOMException('no camera access', 'NotSupportedError'));
  // A remembered camera replaces the facing mode altogether.
  const remembered = options.rememberLastUsedCamera ? lastCameraId : undefined;
  const video: MediaTrackConstraints = remembered ? { deviceId: { exact: remembered } } : { facingMode: options.facingMode };
  return media.getUserMedia({ video, audio: false });
}

/** A camera scanner inside the page element `areaId`: the video fills the area, frames are read at `fps`. */
export function createAreaScanner(win: Window, areaId: string): CameraScanner {
  const area = win.document.getElementById(areaId);
  if (!area) throw new Error(`no scan area #${areaId}`);
  const canvas = win.document.createElement('canvas');
  let scanning = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  function release(): void {
    clearInterval(timer);
    timer = undefined;
    if (stream) stopStream(stream);
    stream = undefined;
    scanning = false;
  }

  return {
    async start(options, onDecoded, onFrameError) {
      if (scanning) throw new Error('already scanning');
      // Set before the first await, so a second start is refused even while the browser is still
      // asking for permission.
      scanning = true;
      try {
        stream = await openCamera(win, options);
      } catch (error) {
        // Lets the caller try again after a failure.
        scanning = false;
        throw new Error(cameraErrorName(error));
      }
      if (options.rememberLastUsedCamera) lastCameraId = stream.getVideoTracks()[0]?.getSettings().deviceId ?? lastCameraId;
      const video = win.document.createElement('video');
      // Browsers block autoplay of videos with sound, and iPhones would open the video full screen
      // without playsInline.
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.setAttribute('style', 'width:100%;height:100%;object-fit:cover;display:block');
      video.srcObject = stream;
      // The area is the scan box: what the user sees in it is what is read.
      area.style.width = `${options.qrbox.width}px`;
      area.style.height = `${options.qrbox.height}px`;
      area.replaceChildren(video);
      // A rejected play does not end the start; the timer skips ticks until the video has a
      // picture.
      await Promise.resolve(video.play()).catch(() => undefined);
      let frame = 0;
      let delivered = false;
      // With fps 10 a tick comes every 100 ms.
      timer = setInterval(() => {
        if (delivered || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
        frame += 1;
        try {
          // With mirroring on, odd frames are read straight and even ones flipped, so both kinds
          // of code are found, each at half the rate.
          const text = readFrame(video, canvas, options.aspectRatio, options.mirrored && frame % 2 === 0);
          if (!text) return;
          // Set before the callback, so a callback that throws is not called again; its error goes
          // to onFrameError.
          delivered = true;
          onDecoded(text);
        } catch (error) {
          onFrameError(error instanceof Error ? error.message : String(error));
        }
      }, Math.round(1000 / options.fps));
    },
    async stop() {
      if (!scanning) throw new Error('Cannot stop, scanner is not running');
      release();
    },
    clear() {
      if (scanning) throw new Error('Cannot clear while scan is ongoing, close it first.');
      area.replaceChildren();
    },
  };
}
