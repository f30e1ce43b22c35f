import { NoRoutePage } from '../widget/no-route-page';

/** The effect chooser; takes the file path of the user's photo. Not built yet: shows the fallback page. */
export function ChooseEffectPage(_props: { arg: string }) {
  return <NoRoutePage name="chooseEffect" />;
}
