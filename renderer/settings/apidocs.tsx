// The whole API's description for the club's owners, read-only.
import { PageHeader } from '../core/kit/PageHeader';
import { SwaggerBox } from './swagger-box';

/** The «Описание всего API» screen. */
export function ApiDocs() {
  return (
    <>
      <PageHeader title="Описание всего API" sub="Для сотрудников: все методы облака, вместе с внутренними. Партнёрам — документация на сайте." />
      <SwaggerBox specPath="/integrations/openapi.json" />
    </>
  );
}
