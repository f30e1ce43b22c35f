import { useProvidedModel } from '../../provider/provider-widget';
import { TabNavigatorModel } from './tab-navigator-model';

/** The tab navigator's model, for any view inside a tab page. */
export function useTabNavigatorModel(): TabNavigatorModel {
  return useProvidedModel(TabNavigatorModel);
}
