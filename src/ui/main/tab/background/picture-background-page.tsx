/*
 * Shows the background templates in two settings, as a pushed route with a back button or as a
 * plain tab, both drawn by one shared component. That component creates the model, has the
 * provider start its load, and draws a spinner, an error with a retry, or the loaded section. The
 * section lays out a tab bar and one template grid per category, and hands the photo path down to
 * each grid.
 */
import { useState } from 'react';
import { CategoryType } from '../../../../data/enums/category-type';
import type { Category } from '../../../../data/model/category';
import { useRoute } from '../../../../platform/navigator/route-context';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '../../../../provider/view-state-widget';
import { DefaultTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { TabBarView } from '../../../widget/customer-tabs/tab-bar-view';
import { CategoryTabBar } from '../../../widget/paged-feed/category-tab-bar';
import type { TabPageProps } from '../../tab-page-props';
import { BackgroundAppBar } from './background-app-bar';
import { PictureBackgroundModel } from './picture-background-model';
import { BackgroundTemplateGrid } from './background-template-grid';
import './background.css';

const GREY = 0xff9e9e9e;

/** The background templates: one tab per category. Takes the path of the user's photo, if any. */
export function PictureBackgroundPage({ arg }: { arg?: string }) {
  return <BackgroundTemplates image={arg} asRoute />;
}

/** The same page as the tab of id 3 of the navigator, without a photo and without a route to close. */
export function PictureBackgroundTabPage(_props: TabPageProps) {
  return <BackgroundTemplates asRoute={false} />;
}

function BackgroundTemplates({ image, asRoute }: { image?: string; asRoute: boolean }) {
  const route = useRoute();
  // The initializer function runs on the first render only, so redraws keep one model and the
  // categories it has loaded.
  const [model] = useState(() => new PictureBackgroundModel());
  const currentTab = 0;
  return (
    <div className={asRoute ? 'page bg-page' : 'bg-page bg-page--tab'} data-testid="background-page">
      <BackgroundAppBar title="背景模板" onBack={asRoute ? () => route.pop() : undefined} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => {
          if (m.isBusy) return <ViewStateBusyWidget />;
          if (m.isError && m.viewStateError) {
            return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />;
          }
          // After a successful load pageData holds one entry, the first category, so one section
          // appears. Its tabs come from m.categories, the whole list, and not from that entry.
          return m.pageData
            .filter((c) => c.categoryType === CategoryType.background)
            .map((c) => (
              <TemplateSection
                key={c.categoryId ?? 0}
                categories={m.categories}
                initialTab={currentTab}
                image={image}
              />
            ));
        }}
      />
    </div>
  );
}

/**
 * The controller's length, the tab bar and the grids must come from the same array, because tab i
 * stands for categories[i]. A category without an id is requested as 0, while its key falls back
 * to its position so that siblings stay apart.
 */
function TemplateSection({
  categories,
  initialTab,
  image,
}: {
  categories: Category[];
  initialTab: number;
  image?: string;
}) {
  return (
    <div className="bg-section">
      <DefaultTabController length={categories.length} initialIndex={initialTab}>
        <div className="bg-tab-bar">
          <CategoryTabBar categories={categories} unselectedColor={GREY} />
        </div>
        <div className="bg-tab-view">
          <TabBarView>
            {categories.map((c, i) => (
              <BackgroundTemplateGrid
                key={c.categoryId ?? i}
                categoryId={c.categoryId ?? 0}
                categories={categories}
                tabIndex={i}
                imagePath={image}
              />
            ))}
          </TabBarView>
        </div>
      </DefaultTabController>
    </div>
  );
}
