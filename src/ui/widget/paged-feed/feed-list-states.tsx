import type { ReactNode } from 'react';
import { ImageHelper } from '../../../config/image-helper';
import { useS } from '../../../generated/intl/messages';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view-state-widget';
import type { PagedFeedModel } from './paged-feed-model';
import './paged-feed.css';

function StateImage({ name }: { name: string }) {
  return (
    <img src={ImageHelper.wrapAssets(name)} alt="" width={258.67} height={130.67} style={{ objectFit: 'contain' }} />
  );
}

/**
 * A feed grid until it has something to show: busy, the error of a first load (a failed later load keeps the
 * items), or empty with its "刷新一下" button; each retry loads from page 1 again. Otherwise the grid itself.
 */
export function FeedListStates<T>({ model, children }: { model: PagedFeedModel<T>; children: () => ReactNode }) {
  const s = useS();
  if (model.isBusy) return <ViewStateBusyWidget />;
  const error = model.viewStateError;
  if (model.isError && error && model.list.length === 0) {
    return (
      <ViewStateErrorWidget
        error={error}
        image={<StateImage name="ic_network_error.png" />}
        onPressed={() => void model.initData()}
      />
    );
  }
  if (model.isEmpty) {
    return (
      <ViewStateEmptyWidget
        image={<StateImage name="ic_image_list_empty.png" />}
        message={s.viewStateMessageEmpty}
        button={
          <button type="button" className="feed-empty-button" onClick={() => void model.initData()}>
            {s.viewStateButtonRefresh}
          </button>
        }
      />
    );
  }
  return <>{children()}</>;
}
