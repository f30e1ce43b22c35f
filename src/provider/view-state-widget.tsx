/** The views a page shows for its model's state: busy, error, empty and not logged in. */
import type { ReactNode } from 'react';
import { ImageHelper } from '../config/image-helper';
import { useS } from '../generated/intl/messages';
import { IconFont } from './icon-font';
import { argb } from '../utils/color';
import { ViewStateErrorType } from './view-state';
import type { ViewStateError } from './view-state-error';
import './view-state-widget.css';

const grey500 = argb(0xff9e9e9e);

/** A centred circular spinner, stroke width 4. */
export function ViewStateBusyWidget() {
  return (
    <div className="view-state-busy" data-testid="view-state-busy">
      <svg
        className="view-state-busy__spinner"
        viewBox="0 0 36 36"
        role="progressbar"
        aria-label="加载中"
        aria-busy="true"
      >
        <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

interface ViewStateWidgetProps {
  image?: ReactNode;
  title?: string;
  message?: string;
  buttonText: string;
  onPressed?: () => void;
  /** A ready-made button in place of the default one. */
  button?: ReactNode;
}

/** Picture, title, a scrollable message and one button, centred in a column. */
export function ViewStateWidget({ image, title, message, buttonText, onPressed, button }: ViewStateWidgetProps) {
  const s = useS();
  return (
    <div className="view-state" data-testid="view-state">
      {image ?? <IconFont code={0xe600} size={80} color={grey500} />}
      <div className="view-state__block">
        <div className="view-state__title" style={{ color: grey500 }}>
          {title ?? s.viewStateMessageError}
        </div>
        <div className="view-state__message-box">
          <p className="view-state__message">{message ?? ''}</p>
        </div>
      </div>
      {button ?? <ViewStateButton onPressed={onPressed} text={buttonText} />}
    </div>
  );
}

function NetworkErrorImage() {
  return (
    <img
      src={ImageHelper.wrapAssets('ic_network_error.png')}
      alt=""
      width={258.67}
      height={181.67}
      style={{ width: 258.67, height: 181.67, display: 'block' }}
    />
  );
}

interface ViewStateErrorWidgetProps {
  error: ViewStateError;
  image?: ReactNode;
  onPressed?: () => void;
}

/** The error view by kind; an expired login shows the not-logged-in view instead. */
export function ViewStateErrorWidget({ error, image, onPressed }: ViewStateErrorWidgetProps) {
  const s = useS();
  if (error.errorType === ViewStateErrorType.unauthorizedError) {
    return <ViewStateUnAuthWidget image={image} onPressed={onPressed} />;
  }
  const network = error.errorType === ViewStateErrorType.networkTimeOutError;
  const title = network ? s.viewStateMessageNetworkError : s.viewStateMessageError;
  return (
    <ViewStateWidget
      image={image ?? <NetworkErrorImage />}
      title={title}
      // a network failure says it in the app's words; the transport's own text is for the log
      message={network ? undefined : error.message}
      onPressed={onPressed}
      buttonText={s.viewStateButtonRetry}
    />
  );
}

interface ViewStateEmptyWidgetProps {
  image?: ReactNode;
  message?: string;
  onPressed?: () => void;
  button?: ReactNode;
}

/** The empty view: its message (or "空空如也") as the title and a refresh button. */
export function ViewStateEmptyWidget({ image, message, onPressed, button }: ViewStateEmptyWidgetProps) {
  const s = useS();
  return (
    <ViewStateWidget
      image={image ?? <IconFont code={0xe63c} size={100} color={grey500} />}
      title={message ?? s.viewStateMessageEmpty}
      onPressed={onPressed}
      buttonText={s.viewStateButtonRefresh}
      button={button}
    />
  );
}

interface ViewStateUnAuthWidgetProps {
  image?: ReactNode;
  onPressed?: () => void;
}

/** The not-logged-in view with a log-in button. */
function ViewStateUnAuthWidget({ image, onPressed }: ViewStateUnAuthWidgetProps) {
  const s = useS();
  return (
    <ViewStateWidget
      image={image ?? <ViewStateUnAuthImage />}
      title={s.viewStateMessageUnAuth}
      onPressed={onPressed}
      buttonText={s.viewStateButtonLogin}
    />
  );
}

/** The login logo painted in the theme's accent colour (the picture only gives the shape). */
function ViewStateUnAuthImage() {
  const url = `url("${ImageHelper.wrapAssets('login_logo.png')}")`;
  return (
    <div
      className="view-state-unauth-image"
      data-hero="loginLogo"
      role="img"
      aria-label="login logo"
      style={{ maskImage: url, WebkitMaskImage: url }}
    />
  );
}

interface ViewStateButtonProps {
  onPressed?: () => void;
  text: string;
}

/** An outlined button in grey. */
function ViewStateButton({ onPressed, text }: ViewStateButtonProps) {
  return (
    <button type="button" className="view-state-button" style={{ color: grey500 }} onClick={onPressed}>
      {text}
    </button>
  );
}
