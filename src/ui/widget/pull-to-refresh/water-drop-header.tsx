/**
 * The water-drop refresh header: while the list is pulled, a grey drop with a white turning arrow hangs from the
 * top of the opened gap and stretches with the pull; while refreshing, a spinner; then how the refresh ended, with
 * an icon. The pull's status is also said in text, for screen readers.
 */
import { RefreshStatus } from '../../../provider/refresh-controller';

/** Radius of the drop's head, and of its tail once the drop is stretched out. */
const HEAD_RADIUS = 15;
const TAIL_RADIUS = 5;
/** The drop's head sits this far below the top of the opened gap. */
const HEAD_TOP = 5;
const ICON_SIZE = 15;
const DROP_COLOUR = '#9e9e9e';

/** The outline of a drop whose head is centred at (cx, cy) and whose tail ends at y = bottom. */
function dropPath(cx: number, cy: number, bottom: number): string {
  const stretch = Math.max(0, bottom - (cy + HEAD_RADIUS));
  // the head shrinks a little as the drop is drawn out, and the tail narrows to its end
  const r = HEAD_RADIUS - Math.min(2, stretch / 40);
  const rb = Math.max(1, Math.min(r, TAIL_RADIUS + (r - TAIL_RADIUS) / (1 + stretch / 20)));
  const by = Math.max(cy, bottom - rb);
  return [
    `M ${cx - r} ${cy}`,
    `A ${r} ${r} 0 0 1 ${cx + r} ${cy}`,
    `C ${cx + r} ${cy + r * 0.8} ${cx + rb} ${by - rb} ${cx + rb} ${by}`,
    `A ${rb} ${rb} 0 0 1 ${cx - rb} ${by}`,
    `C ${cx - rb} ${by - rb} ${cx - r} ${cy + r * 0.8} ${cx - r} ${cy}`,
    'Z',
  ].join(' ');
}

/** The turning arrow: most of a circle with an arrow head, in a 24 by 24 box. */
function TurningArrow({ x, y }: { x: number; y: number }) {
  const s = ICON_SIZE / 24;
  return (
    <g transform={`translate(${x - ICON_SIZE / 2} ${y - ICON_SIZE / 2}) scale(${s})`} fill="none" stroke="#fff">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" strokeWidth={2.6} strokeLinecap="round" />
      <path d="M19.5 3.5v4.5H15" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </g>
  );
}

const statusTexts: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放刷新',
  [RefreshStatus.refreshing]: '正在刷新…',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

export function WaterDropHeader({
  status,
  pulled,
  height,
  width,
}: {
  status: RefreshStatus;
  /** How far the list is pulled open now, in px. */
  pulled: number;
  /** The header's own box. */
  height: number;
  width: number;
}) {
  const pulling = status === RefreshStatus.idle || status === RefreshStatus.canRefresh;
  const ended = status === RefreshStatus.completed || status === RefreshStatus.failed;
  const cx = width / 2;
  // the opened gap is the bottom `pulled` px of the header
  const cy = Math.max(0, height - pulled) + HEAD_TOP + HEAD_RADIUS;
  const bottom = Math.max(cy + HEAD_RADIUS, height - HEAD_TOP);
  return (
    <div className="water-drop" data-header="waterDrop">
      {pulling && pulled > 0 && (
        <svg className="water-drop__drop" width={width} height={height} aria-hidden="true" data-testid="water-drop">
          <path d={dropPath(cx, cy, bottom)} fill={DROP_COLOUR} />
          <TurningArrow x={cx} y={cy} />
        </svg>
      )}
      {status === RefreshStatus.refreshing && <span className="water-drop__spinner" aria-hidden="true" />}
      {ended && (
        <svg className="water-drop__icon" width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d={status === RefreshStatus.completed ? 'M4 12.5l5 5L20 6.5' : 'M6 6l12 12M18 6L6 18'}
            fill="none"
            stroke="currentColor"
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
      <span className={ended ? 'water-drop__text' : 'water-drop__status'}>{statusTexts[status]}</span>
    </div>
  );
}
