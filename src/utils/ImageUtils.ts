// How a picture's address becomes something the browser can draw.
import { Capacitor } from '@capacitor/core';
import { Constants } from '../config/constants';

const FILE_SCHEME = 'file://';
const ASSET_DIR = 'assets/images';

export const ImageUtils = {
  /** The folder of the pictures that ship with the app. */
  assetDir: ASSET_DIR,

  isLocalFile(address: string): boolean {
    return address.startsWith(FILE_SCHEME);
  },

  /**
   * The address to load a stored picture from: a web address as it is, any
   * other through the back-end host ("file://" stays a device file).
   */
  networkAddress(path: string): string {
    return Constants.isWebAddress(path) ? path : Constants.imgAddHost(path);
  },

  /**
   * A device file as the web layer can draw it. Inside the native host this is
   * the host's file bridge; a plain browser has no such files and gets the
   * address as it is (the image then fails and shows its error view).
   */
  localFileSrc(address: string): string {
    return Capacitor.convertFileSrc(address);
  },

  /** A path of the app's own pictures ("assets/images/x.png") as a URL of this build. */
  assetSrc(assetPath: string): string {
    return `${import.meta.env.BASE_URL}${assetPath.replace(/^\//, '')}`;
  },
};
