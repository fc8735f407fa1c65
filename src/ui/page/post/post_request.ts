import { ReqGetAsPost } from '../../../entity/req_model';

/** The list request for `page` of posts, of one kind or (`cate` null) of every kind. */
export function postPageRequest(page: number, cate: string | null): ReqGetAsPost {
  const req = new ReqGetAsPost();
  req.page = BigInt(page);
  req.cate = cate;
  return req;
}
