// One forum post in a list: the author, the time, the text and the pictures,
// each of which opens full screen.
import type { AsPostRespDataBean } from '../../../entity/aspost_model';
import { useNavigator } from '../../../navigator';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyBlackText } from '../../widgets/my_black_text';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyGrayText } from '../../widgets/my_gray_text';
import { MyGridViewNormal } from '../../widgets/my_grid_view_normal';
import { screenSize } from '../../widgets/screen_size';
import { PhotoViewPage } from '../other/photo_page';
import './post.css';

export interface PostItemViewProps {
  post: AsPostRespDataBean;
  /** Given, the row shows a delete icon after the nickname that calls it. */
  onDelete?: () => void;
}

/** The height of one row of the picture grid. */
const PICTURE_ROW = 95;

/**
 * The widths are the screen's less fixed amounts: on a screen 375 wide the main column gets 300
 * and the line with author and time 290, beside a 35 wide avatar. The grid's height is worked out
 * up front, 95 for each started row of three, so four pictures give ceil(4 / 3) * 95 = 190 and
 * none give 0. Deleting is left wholly to `onDelete`.
 */
export function PostItemView({ post, onDelete }: PostItemViewProps) {
  const nav = useNavigator();
  // Read once per drawing, so the row, its main column and the grid agree on one width.
  const width = screenSize().width;
  // The cells, the grid's height and the tap all use this one array, so a cell's index is also the
  // index of the picture it opens.
  const pictures = post.imageList;
  // A post without a user, or a user without a nickname, still gets its row, with an empty name.
  const nickName = post.user?.nickName ?? '';
  return (
    <article className="zv-post-row" aria-label={`${nickName}的帖子`} style={{ width }}>
      <MyCachedImageView path={post.user?.userHeadimg} width={35} height={35} isOval alt={nickName} />
      <div className="zv-post-main" style={{ width: width - 75 }}>
        <div className="zv-post-top" style={{ width: width - 85 }}>
          <span className="zv-post-author">
            <MyBlackText text={nickName} fontSize={16} maxLength={8} />
            {onDelete && <MyAssetImageView imgPath="ic_delete@3x.png" width={15} heigh={15} onTap={onDelete} label="删除" />}
          </span>
          <span className="zv-post-time">
            <MyGrayText text={post.createTime} fontSize={13} />
          </span>
        </div>
        <div className="zv-post-content">
          <MyGrayText text={post.content} fontSize={14} maxLines={20000} />
        </div>
        <MyGridViewNormal
          data={pictures}
          crossAxisCount={3}
          smallCellExtent={PICTURE_ROW}
          height={Math.ceil(pictures.length / 3) * PICTURE_ROW}
          mWidth={width - 75}
          itemBuilder={(_context, index) => (
            <button
              type="button"
              className="zv-post-picture"
              aria-label={`查看图片${index + 1}`}
              onClick={() => void PhotoViewPage.showPhotoView(nav, pictures[index]!)}
            >
              <span className="zv-post-picture-card">
                <MyCachedImageView path={pictures[index]} width="100%" height="100%" fit="cover" />
              </span>
            </button>
          )}
        />
      </div>
    </article>
  );
}
