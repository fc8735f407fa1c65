// The native host's method channel "NativeTestPlugin". The host answers each
// call with { value: JSON text }; "backDesktop" and "upTheme" answer anything.
import type { Plugin } from '@capacitor/core';

export interface NativeReply {
  value?: unknown;
}

type NoArgs = Record<string, never>;

export interface NativeTestPlugin extends Plugin {
  /** Answers a NativeEventRes whose message is the folder for downloaded pictures. */
  imageDir(args: NoArgs): Promise<NativeReply>;
  shareMob(args: { title: string | null; link: string | null; cover: string | null }): Promise<NativeReply>;
  /** `arg`: the order text from the back end. */
  aliPay(args: { arg: string }): Promise<NativeReply>;
  /** The WeChat Pay parameters as the back end gave them. */
  wechatPay(args: Record<string, unknown>): Promise<NativeReply>;
  /** Answers a NativeEventRes whose message, on success, is the WeChat authorisation code. */
  wechatLogin(args: { themeColor: string }): Promise<NativeReply>;
  backDesktop(args: NoArgs): Promise<unknown>;
  upTheme(args: { themeColor: string }): Promise<unknown>;
  /** Answers the scene of the share link that opened the app, once one is there. */
  Moblink_restoreScene(args: NoArgs): Promise<NativeReply>;
}
