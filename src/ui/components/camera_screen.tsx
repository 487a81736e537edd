// Takes one photo with the first camera and closes with the file's path (null when closed without
// one). Push it with NavRouter.cupertinoPush(<CameraScreen />) and await the path.
//
// Failures are shown in an alert. While the screen stays, the alert sits over it. A failed picture
// closes the screen, as a picture does; its alert is then opened only after the pop, over the page
// below, so that it stays readable and the pop cannot take the alert instead of the screen.
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { camera as cameraIcon, close } from 'ionicons/icons';
import { NavRouter, type OverlayRoute } from '../../utils/navRouter';
import {
  camera,
  CameraException,
  type CameraController,
  type CameraDescription,
} from '../../platform/camera';
import { savePicture } from '../../platform/picture_files';
import { DialogCenterAlert } from './dialog_center_alert';
import styles from './camera_screen.module.css';

function CameraPreview({ controller }: { controller: CameraController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? controller.attachPreview(box.current) : undefined), [controller]);
  return <div className={styles.preview} ref={box} style={{ aspectRatio: String(controller.aspectRatio) }} />;
}

function describeFailure(error: unknown): string {
  if (error instanceof CameraException) return `Error: ${error.code}\n${error.description}`;
  if (error instanceof Error) return `Error: ${error.name}\n${error.message}`;
  return `Error: ${String(error)}`;
}

export function CameraScreen({ cameras }: { cameras?: readonly CameraDescription[] }) {
  const [controller, setController] = useState<CameraController | null>(null);
  const [taking, setTaking] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const shown = useRef(true);
  const current = useRef<CameraController | null>(null);
  const selected = useRef<CameraDescription | null>(null);
  // Lifecycle changes count only once a camera has started; a later release does not undo this.
  const hasStarted = useRef(false);
  const takingRef = useRef(false);
  const notes = useRef<OverlayRoute[]>([]);

  const showInSnackBar = (text: string) => {
    if (!shown.current) return;
    notes.current = notes.current.filter((n) => n.isOpen);
    notes.current.push(DialogCenterAlert.showIosStyleAlert({ content: text }));
  };

  const _showCameraException = (error: CameraException) => {
    console.log(['-->Camera Error: ', error.code, ' \nError Message: ', error.description, ' \n'].join(''));
    showInSnackBar(`Error: ${error.code}\n${error.description}`);
  };

  const onNewCameraSelected = async (description: CameraDescription) => {
    const old = current.current;
    if (old) await old.dispose();
    if (!shown.current) return;
    const next = camera.createController(description, { preset: 'medium', enableAudio: true });
    current.current = next;
    setController(next);
    let reported: string | null = null;
    next.addListener(() => {
      if (shown.current) redraw();
      if (next.errorDescription && next.errorDescription !== reported) {
        reported = next.errorDescription;
        showInSnackBar(`Camera error ${next.errorDescription}`);
      }
    });
    try {
      await next.initialize();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      _showCameraException(error);
    }
    // The screen closed or the app went away while the camera was starting.
    if (!shown.current || current.current !== next) {
      await next.dispose();
      return;
    }
    if (next.isInitialized) hasStarted.current = true;
    redraw();
  };

  useEffect(() => {
    shown.current = true;
    const stopWatching = camera.onAppStateChange((active) => {
      if (!hasStarted.current) return;
      if (!active) void current.current?.dispose().then(() => shown.current && redraw());
      else if (selected.current) void onNewCameraSelected(selected.current);
    });
    void (async () => {
      let list = cameras;
      if (!list) {
        try {
          list = await camera.availableCameras();
        } catch (error) {
          showInSnackBar(describeFailure(error));
          return;
        }
      }
      if (list.length === 0) {
        showInSnackBar('Error: NoCamera\nThis device has no camera.');
        return;
      }
      selected.current = list[0];
      await onNewCameraSelected(list[0]);
    })();
    return () => {
      shown.current = false;
      stopWatching();
      void current.current?.dispose();
    };
    // The screen starts its camera once; `cameras` is read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Gives the picture's path, or null with the failure's note text. */
  const takePicture = async (): Promise<{ path: string | null; failure?: string }> => {
    const c = current.current;
    if (!c || !c.isInitialized) return { path: null, failure: 'Error: select a camera first.' };
    const takenAt = Date.now();
    if (c.isTakingPicture) return { path: null };
    try {
      const picture = await c.takePicture();
      return { path: await savePicture(picture, takenAt) };
    } catch (error) {
      if (error instanceof CameraException) {
        console.log(
          ['-->Camera Error: ', error.code, ' \nError Message: ', error.description, ' \n'].join(''),
        );
      }
      return { path: null, failure: describeFailure(error) };
    }
  };

  const onTakePictureButtonPressed = async () => {
    // A second tap while the first picture is being taken would close the screen without it.
    if (takingRef.current) return;
    takingRef.current = true;
    setTaking(true);
    const { path, failure } = await takePicture();
    takingRef.current = false;
    if (!shown.current) return;
    setTaking(false);
    if (path) console.log(`--->Camera Image Path: ${path}`);
    // The screen's own notes go first, so that the pop takes the screen.
    notes.current.forEach((n) => n.close());
    notes.current = [];
    NavRouter.pop(path);
    if (failure) DialogCenterAlert.showIosStyleAlert({ content: failure });
  };

  const ready = controller !== null && controller.isInitialized;
  return (
    <IonContent className={styles.camera} scrollY={false}>
      <div className={styles.body}>
        <div className={styles.view}>
          {ready ? (
            <CameraPreview controller={controller} />
          ) : (
            <div className={styles.hint}>Tap a camera</div>
          )}
        </div>
        <div className={styles.controls}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavRouter.pop()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.shutter}
            aria-label="拍照"
            disabled={!ready || taking}
            onClick={() => void onTakePictureButtonPressed()}
          >
            <IonIcon icon={cameraIcon} aria-hidden="true" />
          </button>
          <div className={styles.balance} />
        </div>
      </div>
    </IonContent>
  );
}

export default CameraScreen;
