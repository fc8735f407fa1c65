// One cell of the publish page's picture grid: a picture, or the add cell.
import { useRef } from 'react';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';

/** One picture slot: empty (the add cell), a picked file, or a file already uploaded. */
export class PostPubImageItem {
  /** The picked file's address until it is uploaded, then the path the upload reported. */
  img: string | null = null;
  imgFile: File | null = null;

  get isAdd(): boolean {
    return this.img === null || this.img === '';
  }

  /**
   * Holds a picked file the back end does not have yet: once its upload has
   * reported a path, the next 发布 sends the path and not the file again. A
   * picture picked anew is a new slot, so it is uploaded anew.
   */
  get needUpload(): boolean {
    return this.imgFile !== null && this.img === fileAddress(this.imgFile);
  }

  /** The slot of a picked picture: a web layer has no file path, so its address names the file. */
  static picked(file: File): PostPubImageItem {
    const slot = new PostPubImageItem();
    slot.imgFile = file;
    slot.img = fileAddress(file);
    return slot;
  }
}

const fileAddress = (file: File) => `file://${file.name}`;

export interface PostPubImageViewProps {
  data: PostPubImageItem | null;
  /** The cell's position, for its accessible name. */
  index: number;
  onTap: () => void;
  onLongPress: () => void;
}

const LONG_PRESS_MS = 500;

// One address per picked file for as long as the app runs: a cell drawn again
// (or twice, under StrictMode) shows the same picture without a new address.
const addresses = new WeakMap<Blob, string>();

function drawableAddress(file: Blob): string {
  let address = addresses.get(file);
  if (address === undefined) {
    address = URL.createObjectURL(file);
    addresses.set(file, address);
  }
  return address;
}

export function PostPubImageView({ data, index, onTap, onLongPress }: PostPubImageViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `fired`: this press has been taken as a long press; `pressed`: the click
  // that ends it is not also a tap.
  const fired = useRef(false);
  const pressed = useRef(false);
  const isAdd = data === null || data.isAdd;

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    stop();
    fired.current = false;
    pressed.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      fired.current = true;
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };

  let face;
  if (isAdd) face = <MyAssetImageView imgPath="ic_photo_add@3x.png" width={25} heigh={25} />;
  // The picked file itself, while (and after) it goes to the back end.
  else if (data.imgFile !== null) face = <img src={drawableAddress(data.imgFile)} alt="已选图片" className="zv-post-pub-picture" />;
  else face = <MyCachedImageView path={data.img} width="100%" height="100%" fit="cover" />;

  return (
    <button
      type="button"
      className="zv-post-pub-cell"
      aria-label={isAdd ? '添加图片' : `图片${index + 1}`}
      onClick={() => {
        // The release of a long press is not also a tap.
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
      // A phone's own long-press gesture (or a right click) counts as the long press.
      onContextMenu={(event) => {
        event.preventDefault();
        stop();
        if (fired.current) return;
        pressed.current = true;
        onLongPress();
      }}
      // The lift of a finger that made a long press ends it: its mouse events
      // and click would land on the dialog the press opened, whose barrier
      // would close it.
      onTouchEnd={(event) => {
        if (pressed.current) event.preventDefault();
      }}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
    >
      {face}
    </button>
  );
}
