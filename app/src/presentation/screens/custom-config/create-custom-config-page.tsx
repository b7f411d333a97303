import { locator } from '@core/injection/service-locator';
import { customConfigCubitToken } from '@presentation/cubits/custom-config-cubit-token';
import { useLoadedScreenCubit } from '@presentation/tools/use-screen-cubit';
import { CreateCustomConfigScreen } from './create-custom-config-screen';

/** The page of the import route: a fresh `CustomConfigCubit` for every visit, closed with the page. */
export function CreateCustomConfigPage() {
  const cubit = useLoadedScreenCubit(() => locator.get(customConfigCubitToken), []);
  return cubit === null ? null : <CreateCustomConfigScreen cubit={cubit} />;
}
