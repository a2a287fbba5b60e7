// The partner application forms as data: the controls of each card and the fields a form requires.

export interface RequiredField<T> {
  key: keyof T & string
  toast: string
}

/** One control of an application form; `key` is the record key it writes. */
export interface FormField<K extends string = string> {
  key: K
  label?: string
  placeholder?: string
  kind?: 'input' | 'textarea' | 'picture'
  /** Characters a text area takes. */
  max?: number
}

/** A card of controls, with its heading. */
export interface FormCard<K extends string = string> {
  title?: string
  fields: FormField<K>[]
}
