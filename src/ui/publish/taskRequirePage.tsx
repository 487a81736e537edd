// The task's description and up to three photos of the work place, from the in-app camera or the
// album. Each photo goes to the storage bucket as soon as it is chosen and the page keeps only the
// addresses. "保存" pops {"des", "pic"} (the addresses joined by ","); an emptied description or
// removed photos pop as absent keys, so the form takes the clearing over. Back pops null.
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '../ionic/shell';
import { AliyuncsCtl, workspacePhotoKey } from '../../controllers/aliyuncs_ctl';
import { camera, CameraException, type CameraDescription } from '../../platform/camera';
import { imagePicker } from '../../platform/image_picker';
import { NavRouter } from '../../utils/navRouter';
import { safePicture } from '../../utils/web_address';
import { CameraScreen } from '../components/camera_screen';
import { DialogBottomSheet } from '../components/dialog_bottom_sheet';
import { DialogCenterAlert } from '../components/dialog_center_alert';
import { DialogLoadingAlert } from '../components/dialog_loading_alert';
import { NavBar } from '../components/nav_bar';
import { ToastView } from '../components/toast_view';
import { SubmitButton } from '../components/views';
import { useBlurOnScrollUp } from '../components/blur_on_scroll_up';
import styles from './taskRequirePage.module.css';

const maxPhotos = 3;

export interface TaskRequirePageProps {
  /** The description the form holds. */
  taskDescribe?: string | null;
  /** The photo addresses the form holds, joined by ",". */
  workspace?: string | null;
}

/** What "保存" pops: an absent key means none. */
export interface TaskRequireResult {
  des?: string;
  pic?: string;
}

interface BatchFile {
  path: string;
  fromCamera: boolean;
}

function fileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Names the photos of a batch that did not arrive, by their place in the batch and their file. */
function failureText(batch: readonly BatchFile[], failed: readonly number[]): string {
  if (batch.length === 1 && batch[0].fromCamera) return '拍摄的照片上传失败,请重新拍摄';
  const names = failed.map((i) => `第${i + 1}张（${fileName(batch[i].path)}）`);
  return `${names.join('、')}上传失败,请重新选择`;
}

function PhotoCard({ url, index, onDelete }: { url: string; index: number; onDelete: () => void }) {
  const src = safePicture(url);
  const [failed, setFailed] = useState(src === null);
  return (
    <div className={styles.card}>
      <img
        className={styles.picture}
        src={failed || src === null ? 'images/defaultimg_big.jpg' : src}
        alt={`工作环境照片${index + 1}`}
        onError={() => setFailed(true)}
      />
      <button type="button" className={styles.delete} aria-label="删除" onClick={onDelete}>
        <img src="images/other/delete.png" alt="" />
      </button>
    </div>
  );
}

export default function TaskRequirePage({ taskDescribe, workspace }: TaskRequirePageProps) {
  const [description, setDescription] = useState(taskDescribe ?? '');
  const [imageUrls, setImageUrls] = useState<string[]>(() => (workspace ? workspace.split(',') : []));
  const countRef = useRef(imageUrls.length);
  countRef.current = imageUrls.length;
  const input = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Uploads one batch at once; its loading dialog closes when the last of them has ended. */
  const _upLoadImages = (batch: BatchFile[]) => {
    const loading = DialogLoadingAlert.showLoadingDialog({ content: '上传中...', barrierDismissible: false });
    const failed: number[] = [];
    let ended = 0;
    batch.forEach((file, i) => {
      new AliyuncsCtl()
        .aliyunUploadOne(file.path, workspacePhotoKey(file.path))
        .catch(() => null)
        .then((address) => {
          if (address) {
            if (alive.current) setImageUrls((urls) => [...urls, address]);
          } else {
            failed.push(i);
          }
          ended += 1;
          if (ended < batch.length) return;
          loading.close();
          if (failed.length > 0 && alive.current) {
            DialogCenterAlert.showIosStyleAlert({
              title: '上传失败',
              content: failureText(
                batch,
                failed.sort((a, b) => a - b),
              ),
            });
          }
        });
    });
  };

  const fromAlbum = async () => {
    const limit = maxPhotos - countRef.current;
    const { paths, leftOut } = await imagePicker.pickImages(limit);
    if (!alive.current) return;
    if (paths.length === 0) {
      ToastView.showToast('获取图片失败,请重试');
      return;
    }
    if (leftOut > 0) ToastView.showToast(`最多还可选择${limit}张,已选前${limit}张`);
    _upLoadImages(paths.map((path) => ({ path, fromCamera: false })));
  };

  const noCamera = () =>
    DialogCenterAlert.showIosStyleAlert({
      title: '错误',
      content: '拍照权限获取失败,请在手机设置中开启拍照权限',
    });

  const fromCamera = async () => {
    let cameras: CameraDescription[];
    try {
      cameras = await camera.availableCameras();
    } catch (error) {
      const e = error instanceof CameraException ? error : new CameraException('CameraError', String(error));
      console.log(`--->Camera Error: ${e.code} \nError Message: ${e.description} \n`);
      if (alive.current) noCamera();
      return;
    }
    if (!alive.current) return;
    if (cameras.length === 0) {
      noCamera();
      return;
    }
    const path = await NavRouter.cupertinoPush<string>(<CameraScreen cameras={cameras} />);
    if (path && alive.current) _upLoadImages([{ path, fromCamera: true }]);
  };

  const _getImage = (isCamera: boolean) => {
    input.current?.blur();
    void (isCamera ? fromCamera() : fromAlbum());
  };

  const addOnTap = () =>
    DialogBottomSheet.showIosSheet({
      buttonTitles: ['相机', '相册'],
      buttonClicked: (i) => _getImage(i === 0),
    });

  const deleteOnTap = (url: string) =>
    setImageUrls((urls) => {
      const at = urls.indexOf(url);
      return at < 0 ? urls : urls.filter((_, i) => i !== at);
    });

  const _onTap = () => {
    const result: TaskRequireResult = {};
    if (description.length > 0) result.des = description;
    if (imageUrls.length > 0) result.pic = imageUrls.join(',');
    // With nothing given and nothing entered there is nothing to hand over; what the form had and
    // the user cleared goes back as absent keys.
    const given = Boolean(taskDescribe) || Boolean(workspace);
    if (Object.keys(result).length === 0 && !given) NavRouter.pop();
    else NavRouter.pop(result);
  };

  const onScroll = useBlurOnScrollUp(() => input.current?.blur());

  return (
    <>
      <NavBar title="任务要求" />
      <IonContent scrollEvents onIonScroll={onScroll}>
        <div className={styles.title}>任务说明</div>
        <textarea
          ref={input}
          className={styles.description}
          aria-label="任务说明"
          value={description}
          placeholder="详细清晰的任务说明能够让接单人员更了解工作内容～"
          onChange={(e) => setDescription(e.target.value)}
        />
        {/* The description has no limit: its counter shows the characters typed alone. */}
        <div className={styles.counter}>{[...description].length}</div>
        <div className={styles.line} />
        <div className={`${styles.title} ${styles.photoTitle}`}>
          上传工作环境照片
          <span className={styles.counter}>
            {imageUrls.length}/{maxPhotos}
          </span>
        </div>
        <div className={styles.cards}>
          {imageUrls.map((url, i) => (
            <PhotoCard key={`${i}-${url}`} url={url} index={i} onDelete={() => deleteOnTap(url)} />
          ))}
          {imageUrls.length < maxPhotos && (
            <button type="button" className={styles.card} aria-label="添加照片" onClick={addOnTap}>
              <img className={styles.picture} src="images/other/addImg.png" alt="" />
            </button>
          )}
        </div>
        <div className={styles.submit}>
          <SubmitButton onPressed={_onTap}>保存</SubmitButton>
        </div>
      </IonContent>
    </>
  );
}
