// The "商品信息" block of the product page: the pictures its description names.
import { useMemo } from 'react';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyCustomLoadingIndicator } from '../../widgets/my_custom_loading_indicator';
import { FoldingCube } from './product_detail_views';
import { detailPics } from './product_texts';

/** Each picture of the description, as wide as the screen, one under the other. */
export function ProductDescription({ description }: { description: string | null }) {
  const paths = useMemo(() => detailPics(description), [description]);
  return (
    <div className="zv-pd-pictures">
      {paths.map((path, i) => (
        <MyCachedImageView
          key={i}
          path={path}
          alt={`商品详情图 ${i + 1}`}
          width="100%"
          fit="fill"
          loadingWidget={<MyCustomLoadingIndicator spinner={<FoldingCube size={50} />} />}
        />
      ))}
    </div>
  );
}
