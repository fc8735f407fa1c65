// The shop's pictures by path: uploads as they were sent, everything else
// drawn on first request and kept for a while.
import { raw, type RawReply } from '../http/reply.ts';
import { ADVERT_PLACES } from '../seed/content.ts';
import type { State } from '../store/state.ts';
import { readUpload } from '../store/upload_files.ts';
import type { Art } from '../store/types.ts';
import { advertScene } from './adverts.ts';
import { avatarScene, descriptionScene, goodsScene, ART_KINDS } from './art.ts';
import { encodePng, rasterise } from './png.ts';
import type { Scene } from './scene.ts';
import { DESCRIPTION_PICTURES } from './paths.ts';

const DAY_SECONDS = 86_400;
const CACHE_LIMIT = 400;
/**
 * Keyed by path. A Map iterates in insertion order, which is what the eviction in remember depends
 * on.
 */
const cache = new Map<string, Buffer | string>();

/**
 * Runs make only on a miss, so the drawing cost is paid once for as long as the entry stays. If
 * make throws, nothing is stored.
 */
function remember(path: string, make: () => Buffer | string): Buffer | string {
  const hit = cache.get(path);
  if (hit !== undefined) return hit;
  const made = make();
  // Makes room before inserting, so the map holds at most CACHE_LIMIT entries. The first key is
  // the oldest insertion, not the least recently used, since a hit doesn't move its entry.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(path, made);
  return made;
}

const png = (scene: Scene) => encodePng(rasterise(scene));

/** What a forum picture shows: a drawing that suits the post's kind. */
const POST_ART: Record<string, string> = {
  豆制品专区: 'tofu',
  招工: 'shirt',
  找工作: 'person',
  买摊: 'storage',
  卖摊: 'storage',
  二手房车: 'appliance',
  征婚交友: 'person',
  其他行业: 'spray',
};

/** Each kind of drawn picture: its path pattern and how to draw it (null when nothing is there). */
const DRAWN: Array<[RegExp, (state: State, m: RegExpExecArray) => (() => Buffer | string) | null, string]> = [
  [
    /^upload\/goods\/(\d+)\/(\d+)\.png$/,
    (state, m) => {
      const goods = state.goods.find((g) => g.id === Number(m[1]));
      const n = Number(m[2]);
      // Picture numbers start at 1. The drawing is returned as a function rather than done here,
      // so that a cached picture costs just this lookup.
      return goods && n >= 1 && n <= goods.pictureCount ? () => png(goodsScene(goods.art, n, 480)) : null;
    },
    'image/png',
  ],
  [
    /^upload\/desc\/(\d+)-(\d+)\.png$/,
    (state, m) => {
      const goods = state.goods.find((g) => g.id === Number(m[1]));
      const n = Number(m[2]);
      return goods && n >= 1 && n <= DESCRIPTION_PICTURES ? () => png(descriptionScene(goods.art, n)) : null;
    },
    'image/png',
  ],
  [
    /^upload\/category\/(\d+)\.png$/,
    (state, m) => {
      const id = Number(m[1]);
      // Takes the first goods in the category itself or in one of its direct children, so a parent
      // category without goods of its own still gets a picture.
      const goods = state.goods.find((g) => g.categoryId === id || state.categories.some((c) => c.id === g.categoryId && c.parentId === id));
      return goods ? () => png(goodsScene(goods.art, 1, 240)) : null;
    },
    'image/png',
  ],
  [
    /^upload\/adv\/(\d+)\.svg$/,
    (state, m) => {
      const advert = state.adverts.find((a) => a.id === Number(m[1]));
      const goods = advert && state.goods.find((g) => g.id === advert.goodsId);
      const place = advert && ADVERT_PLACES.find((p) => p.id === advert.placeId);
      // The goods supplies the art and the place supplies the size, so an advert missing either
      // has no picture.
      return advert && goods && place ? () => advertScene(advert.title, goods.art, place.width, place.height) : null;
    },
    'image/svg+xml',
  ],
  [
    /^upload\/avatar\/default-(\d+)\.png$/,
    (_state, m) => {
      const n = Number(m[1]);
      // Twelve default avatars, numbered from 1, pass values from 30 to 360 in steps of 30.
      return n >= 1 && n <= 12 ? () => png(avatarScene(n * 30)) : null;
    },
    'image/png',
  ],
  [
    /^upload\/post\/(\d+)-(\d)\.png$/,
    (state, m) => {
      const post = state.posts.find((p) => p.id === Number(m[1]));
      if (!post) return null;
      // A kind without an entry in POST_ART uses the first art kind. The hue follows from the id,
      // so a post keeps its colour: id 8 gives 376 % 360 = 16.
      const art: Art = { kind: POST_ART[post.cate] ?? ART_KINDS[0]!, hue: (post.id * 47) % 360 };
      return () => png(goodsScene(art, Number(m[2]), 480));
    },
    'image/png',
  ],
];

/** The picture at a stored path ("upload/…"), or null. */
export function picture(state: State, path: string): RawReply | null {
  // Uploads are looked up before the drawn patterns, so a stored upload wins over a drawing at the
  // same path.
  const upload = state.uploads.get(path);
  if (upload) {
    const data = readUpload(upload.file);
    // When no data comes back, the falsy result is returned as it is; the drawn patterns are not
    // tried.
    return data && raw(upload.contentType, data, DAY_SECONDS);
  }
  for (const [pattern, draw, type] of DRAWN) {
    const m = pattern.exec(path);
    // The lookup runs on every request, before the cache is consulted. Goods that have left the
    // state therefore give null even while their picture is still kept.
    const make = m && draw(state, m);
    // When the lookup finds nothing, the loop goes on to the next pattern and may end in null.
    if (make) return raw(type, remember(path, make), DAY_SECONDS);
  }
  return null;
}

