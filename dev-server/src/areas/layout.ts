// The company panel's frame: the texts of its menus and shared widgets. The whole-page targets of the
// menus (the WhatsApp page and the phone app's package) are served by server.ts beside the front end.

import { layoutTexts } from '../fixtures/lang/layout.ts'
import { addTranslations } from '../fixtures/translations.ts'
import { seed } from '../resources.ts'

seed(({ db }) => addTranslations(db, layoutTexts))
