import type { Category } from '../../../data/model/category';
import { Tab } from '../customer-tabs/tab';
import { TabBar } from '../customer-tabs/tab-bar';

/** The tab bar of a feed's categories: bold labels of 15, white on a red pill for the selected one. */
export function CategoryTabBar({
  categories,
  unselectedColor,
}: {
  categories: readonly Category[];
  unselectedColor: number;
}) {
  return (
    <TabBar
      tabs={categories.map((c, i) => (
        <Tab key={c.categoryId ?? i} text={c.categoryName ?? ''} />
      ))}
      selectedTabDecoration={{ color: 0xfff44336, borderRadius: 15 }}
      labelColor={0xffffffff}
      unselectedLabelColor={unselectedColor}
      labelStyle={{ fontSize: 15, fontWeight: 700 }}
    />
  );
}
