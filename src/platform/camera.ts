// The device camera behind one small interface. The browser build drives it through getUserMedia;
// a phone build can hand a camera-preview plugin to `setCameraFacility` instead.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type LensDirection = 'front' | 'back' | 'external' | 'unknown';

export interface CameraDescription {
  /** The facility's own id of the camera; empty when the browser hides it before permission. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

/** A failure of the camera itself, with the facility's code and description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** The handle of one open camera. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True once `initialize` has succeeded, false again after `dispose` or when the camera stops. */
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Set when the camera fails after it has started (it was taken away, unplugged). */
  readonly errorDescription: string | null;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Opens the camera; fails with a CameraException. */
  initialize(): Promise<void>;
  /** Shows the live picture inside `container` until the returned function runs or `dispose`. */
  attachPreview(container: HTMLElement): () => void;
  /** The current picture as an encoded image; fails with a CameraException. */
  takePicture(): Promise<Blob>;
  /** Releases the camera; a second call does nothing. */
  dispose(): Promise<void>;
  /** Calls the listener on every change of the values above. */
  addListener(listener: () => void): () => void;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    options: { preset: ResolutionPreset; enableAudio: boolean },
  ): CameraController;
  /** Calls the listener with false when the app goes to the background and true when it comes back. */
  onAppStateChange(listener: (active: boolean) => void): () => void;
}

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

function toCameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error || error instanceof DOMException) {
    return new CameraException(error.name || 'CameraError', error.message || 'The camera cannot be used.');
  }
  return new CameraException('CameraError', String(error));
}

function lensOf(label: string): LensDirection {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return label ? 'external' : 'unknown';
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  errorDescription: string | null = null;
  aspectRatio: number;
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {
    const size = presetSizes[preset];
    this.aspectRatio = size.width / size.height;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.addEventListener('loadedmetadata', () => {
      if (this.video.videoWidth > 0 && this.video.videoHeight > 0) {
        this.aspectRatio = this.video.videoWidth / this.video.videoHeight;
        this.notify();
      }
    });
  }

  private notify() {
    this.listeners.forEach((l) => l());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      throw new CameraException('CameraNotAvailable', 'This browser gives no access to a camera.');
    }
    const size = presetSizes[this.preset];
    // Only the picture is asked for: a still photo has no sound, and asking for the microphone
    // too would fail on devices without one and add a second permission prompt.
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    if (this.description.id) video.deviceId = { exact: this.description.id };
    else video.facingMode = { ideal: 'environment' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: false });
    } catch (error) {
      throw toCameraException(error);
    }
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings?.() ?? {};
    if (settings.width && settings.height) this.aspectRatio = settings.width / settings.height;
    track?.addEventListener('ended', () => {
      if (this.disposed) return;
      this.isInitialized = false;
      this.errorDescription = 'The camera stopped sending pictures.';
      this.notify();
    });
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    this.isInitialized = true;
    this.notify();
  }

  attachPreview(container: HTMLElement): () => void {
    container.appendChild(this.video);
    void this.video.play().catch(() => undefined);
    return () => {
      if (this.video.parentElement === container) container.removeChild(this.video);
    };
  }

  private async frameReady(): Promise<void> {
    if (this.video.videoWidth > 0) return;
    await new Promise<void>((resolve, reject) => {
      const timeout = setTimeout(
        () => reject(new CameraException('CaptureFailed', 'The camera gave no picture.')),
        3000,
      );
      this.video.addEventListener(
        'loadeddata',
        () => {
          clearTimeout(timeout);
          resolve();
        },
        { once: true },
      );
    });
  }

  async takePicture(): Promise<Blob> {
    if (!this.isInitialized) throw new CameraException('Uninitialized', 'The camera has not started.');
    if (this.isTakingPicture) throw new CameraException('CaptureInProgress', 'A picture is being taken.');
    this.isTakingPicture = true;
    this.notify();
    try {
      await this.frameReady();
      const canvas = document.createElement('canvas');
      canvas.width = this.video.videoWidth;
      canvas.height = this.video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('CaptureFailed', 'The picture cannot be drawn.');
      context.drawImage(this.video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new CameraException('CaptureFailed', 'The picture cannot be encoded.');
      return blob;
    } finally {
      this.isTakingPicture = false;
      this.notify();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    this.listeners.clear();
  }
}

const webCamera: CameraFacility = {
  async availableCameras() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((d, i) => ({
      id: d.deviceId,
      name: d.label || `camera ${i}`,
      lensDirection: lensOf(d.label),
    }));
  },

  createController(description, { preset }) {
    return new WebCameraController(description, preset);
  },

  onAppStateChange(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive)).catch(
        () => null,
      );
      return () => void handle.then((h) => h?.remove());
    }
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

let facility: CameraFacility = webCamera;

/** The camera the app uses. */
export const camera: CameraFacility = {
  availableCameras: () => facility.availableCameras(),
  createController: (description, options) => facility.createController(description, options),
  onAppStateChange: (listener) => facility.onAppStateChange(listener),
};

/** Puts another camera in place of the browser's (a native plugin, a test double). */
export function setCameraFacility(next: CameraFacility | null): void {
  facility = next ?? webCamera;
}
