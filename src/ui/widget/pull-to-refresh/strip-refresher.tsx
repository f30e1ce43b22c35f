import type { ComponentProps } from 'react';
import { SmartRefresher } from './smart-refresher';

type StripRefresherProps = Omit<
  ComponentProps<typeof SmartRefresher>,
  'direction' | 'enablePullDown' | 'enablePullUp' | 'footerAlwaysShown' | 'footerExtent' | 'onRefresh' | 'header'
>;

/**
 * A horizontal strip of templates that loads more past its end: no pull-down, and a footer 60 wide that shows even
 * while the strip does not fill the view. The strip's screen builds what the footer holds.
 */
export function StripRefresher(props: StripRefresherProps) {
  return (
    <SmartRefresher
      {...props}
      direction="horizontal"
      enablePullDown={false}
      enablePullUp
      footerAlwaysShown
      footerExtent={60}
    />
  );
}
