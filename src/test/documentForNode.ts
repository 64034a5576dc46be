// Tests in the node environment read records as the app does, whose character references the
// browser's own parser decodes: they get a document of their own.
import { Window } from 'happy-dom';

if (typeof document === 'undefined') globalThis.document = new Window().document as unknown as Document;
