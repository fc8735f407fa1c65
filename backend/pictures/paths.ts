// Where the shop's pictures live. Stored paths carry no leading "/": the app
// joins them to its host, some screens with imgAddHost and some as they stand.

export const goodsPicture = (goodsId: number, n: number) => `upload/goods/${goodsId}/${n}.png`;
export const categoryPicture = (categoryId: number) => `upload/category/${categoryId}.png`;
export const advertPicture = (advertId: number) => `upload/adv/${advertId}.svg`;
export const avatarPicture = (n: number) => `upload/avatar/default-${n}.png`;
export const postPicture = (postId: number, n: number) => `upload/post/${postId}-${n}.png`;
/** How many pictures, one under the other, make a goods description. */
export const DESCRIPTION_PICTURES = 4;
/** Inside description HTML, where a root-relative address is what a page expects. */
export const descriptionPicture = (goodsId: number, n: number) => `/upload/desc/${goodsId}-${n}.png`;

/** A stored picture path in its one spelling: no leading "/", no query. */
export function normalPicturePath(path: string): string {
  return path.replace(/^\/+/, '');
}
