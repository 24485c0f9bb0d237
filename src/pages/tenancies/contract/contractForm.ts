// The contract form as sections of rows: the signatories, the contract detail (template fields or one
// uploaded file), what was saved put back by position and by name, the check walk and the save body.
import {
  CompaniesModel,
  ContractModel,
  PersonModel,
  SubjectModal,
  signPartyOf,
  signedTypeList,
  type ContractFormRow,
  type ContractFormSection,
} from '@/common/contract/ContractModels'
import type {
  ContractDocumentType,
  ContractInfoDetail,
  ContractTemplate,
  OfficeLease,
  ParamForm,
  SignatoryForm,
  TemplateParam,
} from '@/types/lease'

/** The row of the uploaded contract file. */
export const FILE_ROW_TYPE = 90
/** The contract-detail section. */
export const DETAIL_SECTION_TYPE = 'file'
/** A template field chosen in the date picker. */
export const DATE_FIELD_TYPE = 2

export const TEMPLATE_DETAIL = '模版'
export const CUSTOM_DETAIL = '自定义'

export const isFileRow = (row: ContractFormRow): boolean => Number(row.type) === FILE_ROW_TYPE
export const isDateRow = (row: ContractFormRow): boolean => Number(row.type) === DATE_FIELD_TYPE
export const isDetailSection = (s: ContractFormSection): boolean => s.type === DETAIL_SECTION_TYPE

export interface ContractForm {
  sections: ContractFormSection[]
  /** The number of signatory sections, and so the position of the contract-detail section. */
  idPosition: number
}

type Prefill = Pick<
  OfficeLease,
  'tenantSignCompany' | 'tenantSignName' | 'tenantSignMobile' | 'tenantSignIdCard'
>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function fillRows(rows: ContractFormRow[], values: Partial<Record<ContractFormRow['onlyName'], unknown>>) {
  for (const row of rows) row.value = text(values[row.onlyName])
  return rows
}

/** `signNum` + 1 signatory sections: saved ones by position, else the position's party as a company. */
export function signatorySections(
  signNum: unknown,
  saved: readonly SignatoryForm[] | null | undefined,
  lease: Prefill | null,
): ContractFormSection[] {
  const count = Math.max(0, Math.trunc(Number(signNum) || 0)) + 1
  const anySaved = !!saved?.length
  const sections: ContractFormSection[] = []
  for (let n = 0; n < count; n++) {
    const section: ContractFormSection = { ...SubjectModal(), topRightShow: true, list: CompaniesModel() }
    const mine = anySaved ? saved[n] : undefined
    if (mine) {
      const person = mine.tenantType === 'PERSONAL'
      section.topLeftText = text(mine.signAtt)
      section.topRightText = signedTypeList()[person ? 1 : 0].value
      section.list = fillRows(person ? PersonModel() : CompaniesModel(), {
        phone: mine.contact,
        name: mine.name,
        companyName: mine.companyName,
        idCard: mine.idCard,
      })
    } else {
      const party = signPartyOf(n)
      section.topLeftLabel = party.label
      section.topLeftText = party.signAtt
      section.topRightText = signedTypeList()[0].value
      // Only a lease with nothing saved yet brings its tenant into the lessee's section.
      if (!anySaved && n === 1 && lease) {
        fillRows(section.list!, {
          companyName: lease.tenantSignCompany,
          name: lease.tenantSignName,
          phone: lease.tenantSignMobile,
          idCard: lease.tenantSignIdCard,
        })
      }
    }
    section.id = n + 1
    sections.push(section)
  }
  return sections
}

const detailSection = (kind: string, list: ContractFormRow[]): ContractFormSection => ({
  ...SubjectModal(),
  type: DETAIL_SECTION_TYPE,
  topLeftText: '合同详情',
  topRightShow: true,
  topRightText: kind,
  list,
})

/** The template's fields, one section each, after the contract-detail header; saved values by name. */
export function templateSections(
  params: readonly TemplateParam[] | null | undefined,
  saved: readonly ParamForm[] | null | undefined,
  today: string,
): ContractFormSection[] {
  const fields = (params ?? []).map((param) => {
    // Every key of the field travels onto its row and section, so the server may set row keys too.
    const row = { ...ContractModel(), ...param } as ContractFormRow
    if (isDateRow(row)) {
      Object.assign(row, {
        disabled: true,
        placeholder: '',
        value: today,
        isRightImage: true,
        isRightView: true,
      })
    }
    const kept = saved?.find((p) => p.name === param.name)
    if (kept) row.value = text(kept.value)
    return { ...SubjectModal(), ...param, topLeftText: param.name, list: [row] } as ContractFormSection
  })
  if (fields[0]) fields[0].marginTop = '0'
  return [detailSection(TEMPLATE_DETAIL, []), ...fields]
}

/** The contract-detail section holding one file row (empty when the merchant switched to it). */
export function customSections(fileUrl: string | null | undefined): ContractFormSection[] {
  return [
    detailSection(CUSTOM_DETAIL, [
      { ...ContractModel(), type: FILE_ROW_TYPE, value: text(fileUrl), placeholder: '' },
    ]),
  ]
}

export interface BuildArgs {
  template: ContractTemplate
  detail: ContractInfoDetail | null
  /** Office forms have signatory sections; the apartment form has none. */
  withSignatories: boolean
  lease: Prefill | null
  today: string
}

export function buildContractForm({
  template,
  detail,
  withSignatories,
  lease,
  today,
}: BuildArgs): ContractForm {
  const signatories = withSignatories ? signatorySections(template.signNum, detail?.signatories, lease) : []
  const info = detail?.contractInfo
  const rest =
    Number(info?.documentType) === 2
      ? customSections(info?.fileUrl)
      : templateSections(template.templateParamVOList, detail?.params, today)
  return { sections: [...signatories, ...rest], idPosition: signatories.length }
}

/** The query's `index` as a whole number; NaN for anything else. */
export function readIndex(value: unknown): number {
  const s = typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(s) ? Number(s) : NaN
}

export type FormCheck =
  { ok: true; file: { section: number; row: number } | null } | { ok: false; message: string }

/**
 * Walks the sections in order. The first section with a failure is walked to its end, and its last
 * failing row speaks; a file row with a value is recorded for the upload.
 */
export function checkForm(sections: readonly ContractFormSection[]): FormCheck {
  let file: { section: number; row: number } | null = null
  for (const [si, section] of sections.entries()) {
    let message: string | null = null
    for (const [ri, row] of (section.list ?? []).entries()) {
      if (isFileRow(row)) {
        if (row.value) file = { section: si, row: ri }
        else message = '请上传合同附件'
      } else if (Number(row.required) === 1) {
        if (row.onlyName === 'phone' && row.value) {
          if (row.value.length !== 11) message = '手机号错误'
        } else if (!row.value) message = `${row.name}未填写`
      }
    }
    if (message) return { ok: false, message }
  }
  return { ok: true, file }
}

const SIGNATORY_KINDS = new Map(signedTypeList().map((k) => [k.value, k.type]))

/** One signatory per section whose header names a signatory kind, with its rows' trimmed values. */
export function signatoryForms(sections: readonly ContractFormSection[]): SignatoryForm[] {
  return sections.flatMap((section) => {
    const tenantType = SIGNATORY_KINDS.get(section.topRightText)
    if (!tenantType) return []
    const value = (name: ContractFormRow['onlyName']) =>
      text(section.list?.find((r) => r.onlyName === name)?.value).trim()
    return [
      {
        tenantType,
        signAtt: section.topLeftText,
        companyName: value('companyName'),
        name: value('name'),
        contact: value('phone'),
        idCard: value('idCard'),
      },
    ]
  })
}

/** Every field row in section order; none for an uploaded contract. */
export function paramForms(
  sections: readonly ContractFormSection[],
  documentType: ContractDocumentType,
): ParamForm[] {
  if (documentType === 2) return []
  return sections.flatMap((section) =>
    (section.list ?? [])
      .filter((row) => !row.isOnlyUtils && !isFileRow(row))
      .map((row) => ({
        name: row.name,
        code: row.code as string | undefined,
        value: text(row.value).trim(),
        type: row.type,
        required: row.required,
      })),
  )
}
