// The "商品信息" block of the product page: the description as the back end wrote it.
import { useMemo } from 'react';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyCustomLoadingIndicator } from '../../widgets/my_custom_loading_indicator';
import { MyWebViewWithJS } from '../../widgets/my_web_view_with_js';
import { FoldingCube } from './product_detail_views';
import { descriptionOf } from './product_texts';

/**
 * HTML runs in the shared web view, whose frame can never reach the app; a
 * description of bare picture paths shows each picture as wide as the screen.
 */
export function ProductDescription({ description }: { description: string | null }) {
  const shown = useMemo(() => descriptionOf(description), [description]);
  if (shown.kind === 'html') return <MyWebViewWithJS content={shown.html} iniH={0} title="商品信息" />;
  return (
    <div className="zv-pd-pictures">
      {shown.paths.map((path, i) => (
        <MyCachedImageView
          key={i}
          path={path}
          width="100%"
          fit="fill"
          loadingWidget={<MyCustomLoadingIndicator spinner={<FoldingCube size={50} />} />}
        />
      ))}
    </div>
  );
}
