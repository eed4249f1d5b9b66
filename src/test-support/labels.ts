// Finding a form control by the text of its label, the way a user and a screen reader find it:
// the element the label's `for` names, else the one whose aria-labelledby names the label.

export function getByLabelText(text: string, root: ParentNode = document): HTMLElement {
  const label = [...root.querySelectorAll('label')].find((node) => node.textContent?.replace(/\s*\*\s*$/, '').trim() === text)
  if (!label) throw new Error(`No label "${text}".`)
  const control = label.htmlFor
    ? label.ownerDocument.getElementById(label.htmlFor)
    : label.id
      ? label.ownerDocument.querySelector<HTMLElement>(`[aria-labelledby~="${label.id}"]`)
      : null
  if (!control) throw new Error(`The label "${text}" is tied to no control.`)
  return control
}
