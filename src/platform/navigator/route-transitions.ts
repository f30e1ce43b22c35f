/**
 * The look of each route kind's transition. A transition is a function of the
 * route's progress t (0: fully out, 1: fully shown), so an exit can start from
 * wherever the enter transition or an edge swipe left the route.
 */
import { Platform } from '../platform';
import type { RouteTransition } from './navigator-state';

export interface TransitionSpec {
  /** Milliseconds for a full enter (duration) and a full exit (reverseDuration). */
  duration: number;
  reverseDuration: number;
  curve: string;
  reverseCurve: string;
  frame(t: number): Keyframe;
  /** The route can be closed by a swipe from the left edge. */
  swipeBack: boolean;
  /** A page of this kind shifts left by a third while a page of this kind covers it (the iOS look). */
  parallax: boolean;
}

/** The covered page's shift while the page above is in by t. */
export function parallaxFrame(t: number): Keyframe {
  return { transform: t === 0 ? 'none' : `translateX(${round(-t * 33.333)}%)` };
}

// The toolkit curves the phones use for these transitions. An exit runs its keyframes
// from shown to gone, so its easing is the phone's reverse curve flipped: the iOS pop
// (ease-in-to-linear run backwards) is linear-to-ease-out here.
const linearToEaseOut = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fastOutSlowInFlipped = 'cubic-bezier(0.8, 0, 0.6, 1)';

const none: TransitionSpec = {
  duration: 0,
  reverseDuration: 0,
  curve: 'linear',
  reverseCurve: 'linear',
  frame: () => ({}),
  swipeBack: false,
  parallax: false,
};

const cupertino: TransitionSpec = {
  duration: 400,
  reverseDuration: 400,
  curve: linearToEaseOut,
  reverseCurve: linearToEaseOut,
  frame: (t) => ({ transform: `translateX(${round((1 - t) * 100)}%)` }),
  swipeBack: true,
  parallax: true,
};

const slideUp: TransitionSpec = {
  ...cupertino,
  frame: (t) => ({ transform: `translateY(${round((1 - t) * 100)}%)` }),
  swipeBack: false,
  parallax: false,
};

// The picker's slide: ease-in both ways. The exit runs the keyframes backwards in time, so its easing is ease-in
// flipped, which is ease-out.
const pickerSlide: TransitionSpec = {
  ...slideUp,
  duration: 50,
  reverseDuration: 50,
  curve: 'cubic-bezier(0.42, 0, 1, 1)',
  reverseCurve: 'cubic-bezier(0, 0, 0.58, 1)',
};

// Android's standard page transition: fades in while rising a quarter of the height
const fadeUpwards: TransitionSpec = {
  duration: 300,
  reverseDuration: 300,
  curve: fastOutSlowIn,
  reverseCurve: fastOutSlowInFlipped,
  frame: (t) => ({ transform: `translateY(${round((1 - t) * 25)}%)`, opacity: round(t) }),
  swipeBack: false,
  parallax: false,
};

const dialog: TransitionSpec = {
  duration: 150,
  reverseDuration: 150,
  curve: 'ease-out',
  reverseCurve: 'ease-in',
  frame: (t) => ({ opacity: round(t) }),
  swipeBack: false,
  parallax: false,
};

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export function transitionSpec(transition: RouteTransition): TransitionSpec {
  switch (transition) {
    case 'none':
      return none;
    case 'cupertino':
      return cupertino;
    case 'slideUp':
      return slideUp;
    case 'pickerSlide':
      return pickerSlide;
    case 'platform':
      return Platform.isIOS ? cupertino : fadeUpwards;
    case 'dialog':
      return dialog;
  }
}
