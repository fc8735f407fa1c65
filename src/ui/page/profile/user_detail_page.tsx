// 个人详情: the member's avatar, nickname and gender, changed on the page and
// kept only once "保存" has had them accepted.
import { useEffect, useRef, useState } from 'react';
import { always } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { Constants } from '../../../config/constants';
import { ReqFileUpload } from '../../../entity/req_model';
import type { OpRes } from '../../../entity/resp_model';
import { ProfileChangeEvent } from '../../../events/change_events';
import { UserInfo } from '../../../model/user_info';
import { useNavigator } from '../../../navigator';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import type { UploadReport } from '../../../services/network_service_response';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxField } from '../../widgets/box_field';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { CircleImage } from '../../widgets/circle_image';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { pickImage, type ImageSource } from '../../widgets/image_picker';
import './profile.css';

const GENDERS = ['男', '女'] as const;
const IMAGE_SOURCES: Record<string, ImageSource> = { 拍照: 'camera', 相册: 'gallery' };
export const UPLOAD_FAILED = '头像上传失败，请重试';

interface Changes {
  imageFile: File | null;
  name: string;
  gender: string;
}

/**
 * How a save ended: every change accepted, or stopped at a failed upload or
 * a refusal. `avatar` is the new picture's address once the back end took it.
 */
type SaveOutcome = { avatar: string | null } & (
  | { kind: 'saved' }
  | { kind: 'uploadFailed'; message: string | null }
  | { kind: 'refused'; reply: OpRes }
);

async function uploadAvatar(service: IOTPService, file: File): Promise<UploadReport> {
  const request = new ReqFileUpload();
  request.filePath = 'avatar';
  request.fileUpload = file;
  // Told once, before the upload completes.
  const told: { report: UploadReport } = { report: { succeed: false } };
  await service.uploadFile({
    resourcePath: Constants.postUrl(ReqFileUpload.entryPoint),
    data: request.build(),
    onRes: (report) => {
      told.report = report;
    },
  });
  return told.report;
}

/**
 * Sends the changes in order: the picture (upload, then the avatar change),
 * then the nickname. The session takes each change once the back end has
 * accepted it, so it never shows what the shop does not hold; the gender,
 * which no operation carries, goes with the nickname. These writes happen
 * even if the member has left the page meanwhile: they follow the back end.
 */
async function saveChanges(service: IOTPService, { imageFile, name, gender }: Changes): Promise<SaveOutcome> {
  const session = UserInfo.instance;
  const member = session.getToken();
  let avatar: string | null = null;
  if (imageFile !== null) {
    const report = await uploadAvatar(service, imageFile);
    if (!report.succeed) return { kind: 'uploadFailed', message: report.message ?? null, avatar };
    avatar = report.data;
    // The back end keeps the bare path; the session the whole address.
    const reply = await service.avatarChange(avatar.replace(Constants.HOST, ''));
    if (!reply.valid()) return { kind: 'refused', reply, avatar: null };
    const kept = avatar;
    await session.saveFor(member, () => (session.avatar = kept));
  }
  const reply = await service.nicknameChange(name);
  if (!reply.valid()) return { kind: 'refused', reply, avatar };
  await session.saveFor(member, () => {
    session.name = name;
    session.gender = gender;
  });
  return { kind: 'saved', avatar };
}

export function UserDetailPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [avatar, setAvatar] = useState(() => UserInfo.instance.avatar ?? '');
  const [name, setName] = useState(() => UserInfo.instance.name ?? '');
  const [gender, setGender] = useState(() => UserInfo.instance.gender ?? '');
  const [isLoading, Load] = useState(false);
  const [imageFile, setImageFile] = useState<File | null>(null);
  const scaffoldKey = useRef<ScaffoldState>(null);
  const call = usePageCall(Load);
  // The object URL of the picked picture on show, freed when replaced or left.
  const pickedUrl = useRef<string | null>(null);

  const showPicked = (url: string | null) => {
    if (pickedUrl.current !== null) URL.revokeObjectURL(pickedUrl.current);
    pickedUrl.current = url;
  };
  useEffect(() => () => showPicked(null), []);

  const getImage = async (source: ImageSource) => {
    const file = await pickImage(source);
    if (file === null) return;
    const url = URL.createObjectURL(file);
    showPicked(url);
    setImageFile(file);
    setAvatar(url);
  };

  const chooseImage = () => {
    scaffoldKey.current?.showBottomSheet((close) => (
      <ChoiceSheet
        label="更换头像"
        choices={Object.keys(IMAGE_SOURCES)}
        hasDivider
        onPick={(title) => {
          close();
          void getImage(IMAGE_SOURCES[title]!);
        }}
      />
    ));
  };

  const showSexSelection = () => {
    scaffoldKey.current?.showBottomSheet((close) => (
      <ChoiceSheet
        label="选择性别"
        choices={GENDERS}
        onPick={(choice) => {
          close();
          setGender(choice);
        }}
      />
    ));
  };

  const saveUserInfo = async () => {
    // The 我的 tab hears of what the session took from the call itself, also once this page has gone.
    const saving = () => bloc.run((s) => saveChanges(s, { imageFile, name, gender }), always(() => new ProfileChangeEvent()));
    const outcome = await call('save', saving, { mode: 'exclusive' });
    if (outcome === null) return;
    if (outcome.avatar !== null) {
      // The picture is the shop's now: a second "保存" does not send it again.
      showPicked(null);
      setImageFile(null);
      setAvatar(outcome.avatar);
    }
    if (outcome.kind === 'uploadFailed') {
      // The back end's own words when it gave them (a picture too large, say).
      CommonUtils.toast(null, outcome.message ?? UPLOAD_FAILED);
    } else if (outcome.kind === 'refused') {
      outcome.reply.showErr();
    } else {
      CommonUtils.succeed(null);
      nav.pop();
    }
  };

  return (
    <CommonScaffold
      appTitle="个人详情"
      scaffoldKey={scaffoldKey}
      isLoading={isLoading}
      backGroundColor="#F5F5F5"
      actionButtons={[
        <button key="save" type="button" className="zv-detail-save" onClick={() => void saveUserInfo()}>
          保存
        </button>,
      ]}
      bodyData={
        <div className="zv-detail">
          <div className="zv-detail-band" />
          <div className="zv-detail-row">
            <span className="zv-detail-title">头像</span>
            <CircleImage assetDir="assets/images" url={avatar} size={30} label="头像" onTap={chooseImage} />
          </div>
          <div className="zv-detail-band" />
          <div className="zv-detail-row zv-detail-divided">
            <span className="zv-detail-title">昵称</span>
            <BoxField hint="请输入昵称" label="昵称" maxLines={1} width={120} fontSize={14} textAlign="end" value={name} onChange={setName} />
          </div>
          <div className="zv-detail-row">
            <span className="zv-detail-title">性别</span>
            <button type="button" className="zv-detail-value" aria-label="性别" onClick={showSexSelection}>
              {gender}
            </button>
          </div>
        </div>
      }
    />
  );
}
