// 发布论坛: a member writes a post of one kind and adds pictures from the
// camera or the album; 发布 uploads the pictures one after another, then
// creates the post with their paths.
import { useRef, useState } from 'react';
import { sureReply, unlessRefused } from '../../../bloc/announcement';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import { ReqCreateAsPost, ReqFileUpload } from '../../../entity/req_model';
import { PostChangeEvent } from '../../../events/change_events';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { CommonScaffold, type BottomSheetController, type ScaffoldState } from '../../widgets/common_scaffold';
import { BoxField } from '../../widgets/box_field';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { pickImage, type ImageSource } from '../../widgets/image_picker';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { PostPubImageItem, PostPubImageView } from './post_pub_image_view';
import './post.css';

export interface PostPubPageProps {
  /** Handed to the page frame. */
  statusBarPadding: boolean;
  /** The kind of the new post: one of the forum's kind titles. */
  kind: string;
}

const SOURCES = ['拍照', '相册'] as const;

/** Said when the post went out but its answer never came: it may have been made. */
export const POST_UNSURE = '未能确认是否已发布，请到我的论坛查看';

/** The slots that hold a picture, in order, followed by one add cell. */
const tidied = (slots: readonly PostPubImageItem[]) => [...slots.filter((slot) => !slot.isAdd), new PostPubImageItem()];

/** The post as the back end takes it: the uploaded paths of the slots in their order. */
function createRequest(kind: string, content: string, slots: readonly PostPubImageItem[]): ReqCreateAsPost {
  const req = new ReqCreateAsPost();
  req.cate = kind;
  req.images = slots.flatMap((slot) => (slot.isAdd ? [] : [slot.img!])).join(',');
  req.content = content;
  return req;
}

export function PostPubPage({ statusBarPadding, kind }: PostPubPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new ProductBloc());
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  const [slots, setSlots] = useState<readonly PostPubImageItem[]>(() => [new PostPubImageItem()]);
  const [content, setContent] = useState('');
  const scaffoldKey = useRef<ScaffoldState | null>(null);
  const sheet = useRef<BottomSheetController | null>(null);
  const currentSlot = useRef<PostPubImageItem | null>(null);

  const notifyUpdate = (next: readonly PostPubImageItem[]) => setSlots(tidied(next));

  /**
   * Uploads every slot that holds a file not yet uploaded, strictly one
   * after another, and gives the number whose upload did not report success.
   */
  const uploadAll = async (uploads: readonly PostPubImageItem[]): Promise<{ pending: number }> => {
    let pending = uploads.length;
    for (const slot of uploads) {
      const req = new ReqFileUpload();
      req.filePath = 'avatar';
      req.fileUpload = slot.imgFile;
      await bloc.run((s) =>
        s.uploadFile({
          resourcePath: Constants.postUrl(ReqFileUpload.entryPoint),
          data: req.build(),
          onRes: (report) => {
            if (!report.succeed) return;
            // The back end answers with a full address; the post keeps the path.
            slot.img = report.data.replace(Constants.HOST, '');
            pending--;
          },
        }),
      );
    }
    return { pending };
  };

  const doSubmit = async () => {
    if (content === '') {
      CommonUtils.toastShort(null, '请输入内容');
      return;
    }
    // A post whose answer never came may have been made: the page closes
    // rather than invite a second one; 我的论坛 shows whether it was made.
    const unsure = () => {
      CommonUtils.toast(null, POST_UNSURE);
      nav.pop();
    };
    let creating = false;
    // One submission at a time: a tap while one runs is refused by the call's exclusive mode.
    const outcome = await call(
      'submit',
      async () => {
        const uploads = await uploadAll(slots.filter((slot) => slot.needUpload));
        if (uploads.pending > 0) return uploads;
        creating = true;
        // The member's own posts hear of it from the call itself, also once this page has gone.
        return bloc.run(
          (s) => sureReply(s.asPostCreate(createRequest(kind, content, slots))),
          unlessRefused(() => new PostChangeEvent('published', kind)),
        );
      },
      { mode: 'exclusive', onNoReply: (text) => (creating ? unsure() : CommonUtils.toast(null, text)) },
    );
    if (outcome === null) return;
    // Whatever the back end said of a refused picture, the member is asked to try again.
    if ('pending' in outcome) {
      CommonUtils.toast(null, '请重试');
      return;
    }
    if (!outcome.valid()) {
      outcome.showErr();
      return;
    }
    CommonUtils.succeed(null);
    nav.pop();
  };

  const pick = async (source: ImageSource) => {
    const file = await pickImage(source);
    const slot = currentSlot.current;
    if (file === null || slot === null) return;
    const picked = PostPubImageItem.picked(file);
    // A picture picked into a picture cell takes that cell's place.
    setSlots((shown) => tidied(shown.map((s) => (s === slot ? picked : s))));
  };

  const getImageCamera = () => void pick('camera');
  const getImagePhotoLib = () => void pick('gallery');

  const showImageChooseView = () => {
    if (sheet.current !== null) {
      sheet.current.close();
      return;
    }
    const frame = scaffoldKey.current;
    if (frame === null) return;
    const opened = frame.showBottomSheet((close) => (
      <ChoiceSheet
        label="选择图片"
        choices={SOURCES}
        hasDivider
        onPick={(choice) => {
          close();
          if (choice === '拍照') getImageCamera();
          else getImagePhotoLib();
        }}
      />
    ));
    sheet.current = opened;
    // However it went (a choice, a drag, the back key), the next tap opens it again.
    void opened.closed.then(() => {
      if (sheet.current === opened) sheet.current = null;
    });
  };

  const chooseImage = (slot: PostPubImageItem) => {
    currentSlot.current = slot;
    showImageChooseView();
  };

  const delItem = (index: number) => {
    WidgetHelper.showAlert(nav, {
      title: '删除?',
      onConfirm: () => notifyUpdate(slots.filter((_slot, i) => i !== index)),
    });
  };

  return (
    <CommonScaffold
      appTitle="发布论坛"
      statusBarPadding={statusBarPadding}
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      actionButtons={[
        <span key="publish" style={{ margin: '10px 15px 10px 0', display: 'flex' }}>
          <MyFlatRoundedConcreteBtn title="发布" color="#FFFFFF" textColor="#FF5722" radius={2} fontSize={12} onTap={() => void doSubmit()} />
        </span>,
      ]}
      bodyData={
        <div className="zv-post-pub-body">
          <MyRefreshHeader
            child={
              <div className="zv-post-pub-form">
                <div className="zv-post-pub-field">
                  <BoxField hint="说下您想说的话吧..." fontSize={14} textAlign="start" maxLines={5} value={content} onChange={setContent} />
                </div>
                <div className="zv-post-pub-grid" role="list" aria-label="图片">
                  {slots.map((slot, i) => (
                    <div role="listitem" key={i}>
                      <PostPubImageView data={slot} index={i} onTap={() => chooseImage(slot)} onLongPress={() => delItem(i)} />
                    </div>
                  ))}
                </div>
              </div>
            }
          />
        </div>
      }
    />
  );
}
