/**
 * The one way to the rich-text editor: a component fetched, with the editor library and its styles,
 * the first time an editor is drawn (the mail drawer, the e-mail template drawer).
 *
 *   <RichTextEditor ref="textEditor" :html="body" @change="(html) => (body = html)" />
 *   textEditor.value?.insertText('##City##')
 */
import { defineAsyncComponent } from 'vue'

/** Text to insert, or a function of whether characters are selected that gives it. */
export type InsertedText = string | ((selected: boolean) => string)

/** What a drawer calls on its editor. */
export interface EditorHandle {
  /** Replaces the content by the given HTML, sanitised first. */
  setHtml: (html: string | null | undefined) => void
  /** Replaces the selection (or inserts at the caret), giving the editor the focus. */
  insertText: (text: InsertedText) => void
}

export const RichTextEditor = defineAsyncComponent(() => import('./RichTextEditor.vue').then((module) => module.default))
