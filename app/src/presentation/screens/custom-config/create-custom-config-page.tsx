import { locator } from '@core/injection/service-locator';
import { CustomConfigCubit } from '@presentation/cubits/custom-config-cubit';
import { useScreenCubit } from '@presentation/tools/use-screen-cubit';
import { CreateCustomConfigScreen } from './create-custom-config-screen';

/** The page of the import route: a fresh `CustomConfigCubit` for every visit, closed with the page. */
export function CreateCustomConfigPage() {
  const cubit = useScreenCubit(() => locator.get(CustomConfigCubit));
  return <CreateCustomConfigScreen cubit={cubit} />;
}
