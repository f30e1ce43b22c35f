/*
 * Lets the user write a description, attach photos and send both. The typed text and the album
 * list live in the body component, while the photos and the busy, sending and error states live in
 * one FeedbackModel that the page creates. Typing passes through the text filter, a tap on the
 * strip hands the album list to the model's picker call, and submit checks the length before it
 * starts the model's upload. The page closes itself only after a send without an error.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import type { AssetEntity, AssetPathEntity } from '../../plugins/media-library';
import { ProviderWidget } from '../../provider/provider-widget';
import { ButtonProgressIndicator } from '../widget/button-progress-indicator';
import { AssetPicker } from '../widget/media-picker/asset-picker';
import { PageAppBar } from '../widget/page-app-bar';
import { showToast } from '../widget/toast/toast';
import { readPickedPhoto } from '../helper/picked-photo';
import { FeedbackModel, MAX_PHOTOS } from './feedback-model';
import { FEEDBACK_MAX_LENGTH, filterFeedbackText } from './feedback-text-filter';
import './feedback-page.css';

/**
 * Compared with the length of the filtered text, so spaces do not help: "a b c d e" counts as 5
 * and is refused, while ten allowed characters pass.
 */
const FEEDBACK_MIN_LENGTH = 10;

/**
 * Read from the document at the moment of the tap, so the picker gets the theme in force then; a
 * theme change alone does not redraw anything here.
 */
function isDark(): boolean {
  return document.documentElement.dataset.brightness === 'dark';
}

/** A selected photo's bytes, shown once read. */
function Thumbnail({ asset }: { asset: AssetEntity }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Kept in the closure of this effect run, so the cleanup revokes the address this run made and
    // not one that belongs to a later asset.
    let made: string | null = null;
    void readPickedPhoto(asset).then((bytes) => {
      // A read that ends after the cleanup must stop before it creates an address, because nothing
      // would revoke that address any more. Without bytes the thumbnail stays an empty box.
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return (
    <span className="feedback-thumb" data-testid="feedback-thumb">
      {url ? <img src={url} alt="" width={50} height={50} /> : null}
    </span>
  );
}

/**
 * Has no click handler of its own: it sits inside the strip button, which opens the picker for a
 * tap on any part of it.
 */
function AddImageTile({ remainder }: { remainder: number }) {
  return (
    <span className="feedback-add" data-testid="feedback-add">
      <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
        <rect
          x="0.75"
          y="0.75"
          width="48.5"
          height="48.5"
          rx="6"
          fill="#f5f6f8"
          stroke="#d5d8e0"
          strokeWidth="1.5"
          strokeDasharray="4 3"
        />
        <path d="M25 15v20M15 25h20" stroke="#a3a8b5" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      <span className="feedback-add-hint">{S.of().feedbackImageHint(remainder)}</span>
    </span>
  );
}

function FeedbackBody({ model }: { model: FeedbackModel }) {
  const route = useRoute();
  const s = S.of();
  const [text, setText] = useState('');
  // A ref, because the change handler needs the current value at once and a change of it needs no
  // redraw.
  const composing = useRef(false);
  // Albums fetched ahead for the picker. It stays null until the answer comes, and a tap before
  // that passes null on to loadImages.
  const pathList = useRef<AssetPathEntity[] | null>(null);

  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      void AssetPicker.getAssetPathEntities().then((list) => {
        if (live) pathList.current = list;
      });
    });
    return () => {
      live = false;
    };
  }, []);

  const submit = async () => {
    // The busy state also covers an open photo picker, since loadImages sets it too; a tap then
    // does nothing and shows no message.
    if (model.isBusy || model.isSending) return;
    if (text.length < FEEDBACK_MIN_LENGTH) {
      showToast(s.feedbackContentMin);
      return;
    }
    await model.uploadFeedbackInfo(text);
    // The upload does not reject on failure: the model catches the error and keeps it as its
    // state, so the outcome has to be read from there. Returning here leaves the page open with
    // text and photos in place for another try.
    if (model.isError) {
      model.showErrorMessage();
      return;
    }
    showToast(s.feedbackSuccess);
    route.pop();
  };

  return (
    <div className="feedback-body">
      <span className="feedback-caption">内容描述</span>
      <div className="feedback-card">
        <textarea
          className="feedback-text"
          data-testid="feedback-text"
          rows={8}
          enterKeyHint="enter"
          placeholder={s.feedbackContentHint}
          value={text}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Cleared before the text is stored, so a change event that follows is filtered again.
            // The value comes from the element because the state may still hold unfiltered input.
            composing.current = false;
            setText(filterFeedbackText(e.currentTarget.value));
          }}
          onChange={(e) => {
            const value = e.target.value;
            // an input method's unfinished text is filtered once it is committed
            setText(composing.current ? value : filterFeedbackText(value));
          }}
        />
        <span className="feedback-counter" data-testid="feedback-counter">
          {text.length}/{FEEDBACK_MAX_LENGTH}
        </span>
        <button
          type="button"
          className="feedback-strip"
          data-testid="feedback-strip"
          aria-disabled={model.isSending || undefined}
          onClick={() => void model.loadImages(pathList.current, isDark())}
        >
          {model.assets.map((asset) => (
            <Thumbnail key={asset.id} asset={asset} />
          ))}
          {model.assets.length < MAX_PHOTOS ? <AddImageTile remainder={model.remainder} /> : null}
        </button>
      </div>
      <button type="button" className="feedback-submit" data-testid="feedback-submit" onClick={() => void submit()}>
        {model.isBusy ? <ButtonProgressIndicator /> : s.feedbackSubmit}
      </button>
    </div>
  );
}

export function FeedbackPage() {
  // The initializer function keeps one model across redraws; a model built directly in the body
  // would lose the picked photos.
  const [model] = useState(() => new FeedbackModel());
  return (
    <div className="page feedback-page" data-testid="feedback-page">
      <PageAppBar title="意见反馈" />
      <ProviderWidget model={model} builder={(m) => <FeedbackBody model={m} />} />
    </div>
  );
}
