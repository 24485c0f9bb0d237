/*
 * Exercises the contract form from building to saving, on plain data with no page mounted.
 * Sections are built from a template, saved values and a lease, then walked by the check and
 * turned into the save body. Position carries meaning throughout: signatories come first, then the
 * contract-detail header, then one section per template field. Several tests therefore address
 * sections by index.
 */
import { describe, expect, it } from 'vitest'
import type { ContractFormSection } from '@/common/contract/ContractModels'
import type { ContractTemplate, OfficeLease, SignatoryForm } from '@/types/lease'
import {
  buildContractForm,
  checkForm,
  customSections,
  paramForms,
  readIndex,
  signatoryForms,
  signatorySections,
  templateSections,
} from './contractForm'

const TODAY = '2024-05-01'
const LEASE: Partial<OfficeLease> = {
  tenantSignCompany: '深圳前海云帆科技有限公司',
  tenantSignName: '张伟',
  tenantSignMobile: '13800000201',
  tenantSignIdCard: '440305199001011000',
}
/**
 * signNum 1 makes two signatory sections, so in a full form the detail header sits at index 2 and
 * the three fields at 3, 4 and 5.
 */
const TEMPLATE: ContractTemplate = {
  templateId: 'T1',
  name: '房屋租赁合同',
  signNum: 1,
  templateParamVOList: [
    { name: '签订日期', code: 'signDate', type: 2, required: 1 },
    { name: '房屋用途', code: 'usage', type: 1, required: 1 },
    { name: '备注', code: 'remark', type: 1, required: 0 },
  ],
}

/**
 * Folds a section's header into one string, label and party before the bar and kind after it, so
 * that a missing label or party shows up in a comparison.
 */
const head = (s: ContractFormSection) => `${s.topLeftLabel}${s.topLeftText}|${s.topRightText}`
const values = (s: ContractFormSection) => (s.list ?? []).map((r) => r.value)

describe('the signatory sections', () => {
  it('signNum 0: one section, the lessor, a company', () => {
    // The count is signNum + 1, so 0 still yields the lessor's section, and ids start at 1 rather
    // than 0.
    const [first, ...rest] = signatorySections(0, null, null)
    expect(rest).toEqual([])
    expect(head(first)).toBe('出租方：甲方|企业')
    expect(first.list!.map((r) => r.name)).toEqual(['企业名称', '法人姓名', '法人手机号', '法人身份证号'])
    expect(first.id).toBe(1)
  })

  it('signNum 4: five sections, the fifth without a party text', () => {
    const sections = signatorySections(4, null, null)
    expect(sections.map(head)).toEqual([
      '出租方：甲方|企业',
      '承租方：乙方|企业',
      '丙方|企业',
      '其他|企业',
      '|企业',
    ])
    expect(sections.map((s) => s.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('with nothing saved the tenant fills the second section', () => {
    // An empty saved list counts as nothing saved, just like null, so the lease's tenant is still
    // filled in at position 1.
    const sections = signatorySections(1, [], LEASE)
    expect(values(sections[0])).toEqual(['', '', '', ''])
    expect(values(sections[1])).toEqual([
      '深圳前海云帆科技有限公司',
      '张伟',
      '13800000201',
      '440305199001011000',
    ])
  })

  it('fewer saved than sections: the rest take their party and stay empty, the tenant not prefilled', () => {
    const saved: SignatoryForm[] = [
      {
        tenantType: 'COMPANY',
        signAtt: '甲方',
        companyName: '蓝湾',
        name: '李娜',
        contact: '13900000202',
        idCard: 'X1',
      },
    ]
    const sections = signatorySections(2, saved, LEASE)
    // The saved section shows only its stored party text; the label "承租方：" appears on the second
    // section because that one falls back to its position's party. One saved signatory is enough
    // to switch the tenant prefill off for the whole form, hence the empty rows below.
    expect(sections.map(head)).toEqual(['甲方|企业', '承租方：乙方|企业', '丙方|企业'])
    expect(values(sections[0])).toEqual(['蓝湾', '李娜', '13900000202', 'X1'])
    expect(values(sections[1])).toEqual(['', '', '', ''])
  })

  it('a saved "PERSONAL" signatory is a person with its three rows', () => {
    const saved: SignatoryForm[] = [
      { tenantType: 'COMPANY', signAtt: '甲方', companyName: 'A', name: 'B', contact: 'C', idCard: 'D' },
      {
        tenantType: 'PERSONAL',
        signAtt: '乙方',
        companyName: '',
        name: '王强',
        contact: '13700000203',
        idCard: 'P1',
      },
    ]
    // Saved signatories are matched by position, so the second entry lands in the second section.
    // Its type swaps the four company rows for the three personal ones.
    const second = signatorySections(1, saved, LEASE)[1]
    expect(head(second)).toBe('乙方|个人')
    expect(second.list!.map((r) => [r.name, r.value])).toEqual([
      ['承租人姓名', '王强'],
      ['承租人手机号', '13700000203'],
      ['承租人身份证号', 'P1'],
    ])
  })
})

describe('the contract detail', () => {
  it('template mode: the detail header, then one section per field; dates today unless saved', () => {
    const sections = templateSections(
      TEMPLATE.templateParamVOList,
      [{ name: '房屋用途', value: '办公' }],
      TODAY,
    )
    // The first field has margin '0' so that it sits directly under the header; later fields keep
    // the default gap.
    expect(sections.map((s) => [s.topLeftText, s.topRightText, s.marginTop])).toEqual([
      ['合同详情', '模版', '30rpx'],
      ['签订日期', '', '0'],
      ['房屋用途', '', '30rpx'],
      ['备注', '', '30rpx'],
    ])
    expect(sections[0].list).toEqual([])
    const date = sections[1].list![0]
    expect([date.value, date.disabled, date.placeholder, date.isRightView]).toEqual([TODAY, true, '', true])
    // Saved values are matched by field name: "房屋用途" gets its value back, while the unsaved remark
    // stays empty and the date falls to today.
    expect(sections.slice(1).map((s) => s.list![0].value)).toEqual([TODAY, '办公', ''])
  })

  it('a saved date replaces today', () => {
    const sections = templateSections(
      TEMPLATE.templateParamVOList,
      [{ name: '签订日期', value: '2024-06-01' }],
      TODAY,
    )
    expect(sections[1].list![0].value).toBe('2024-06-01')
  })

  it('a saved uploaded file builds the uploaded-file mode with its address', () => {
    const form = buildContractForm({
      template: TEMPLATE,
      detail: { contractInfo: { documentType: 2, fileUrl: 'http://oss.test/doc/a.pdf' } },
      withSignatories: true,
      lease: null,
      today: TODAY,
    })
    // Document type 2 replaces the template's fields with a single file row, even though the
    // template is still passed in. The signatory sections are unaffected, so `idPosition` remains
    // 2.
    expect(form.idPosition).toBe(2)
    expect(form.sections.map((s) => s.topRightText)).toEqual(['企业', '企业', '自定义'])
    expect(form.sections[2].list!.map((r) => [r.type, r.value])).toEqual([[90, 'http://oss.test/doc/a.pdf']])
  })

  it('the apartment form has no signatory sections', () => {
    const form = buildContractForm({
      template: TEMPLATE,
      detail: {},
      withSignatories: false,
      lease: LEASE,
      today: TODAY,
    })
    // With no signatories the detail header moves to index 0, and `idPosition` follows it; the
    // lease passed in goes unused.
    expect(form.idPosition).toBe(0)
    expect(form.sections[0].topLeftText).toBe('合同详情')
  })
})

describe('the check walk', () => {
  // Fills the four company rows in order: name, legal person, phone, id number. Positions missing
  // from `values` become empty strings.
  const company = (values: string[]) => {
    const [s] = signatorySections(0, null, null)
    s.list!.forEach((r, i) => (r.value = values[i] ?? ''))
    return s
  }
  const field = () => templateSections([{ name: '房屋用途', required: 1 }], null, TODAY)

  // Within a section each failing row overwrites the message before it, so the last one is
  // reported: a 10-character phone sets "手机号错误", then the empty id replaces it. Across sections
  // the walk stops at the first one that failed. An empty phone counts as not filled in; the
  // length of 11 is tested only once there is a value.
  it.each<[string, ContractFormSection[], string | null]>([
    ['an all-empty company: its last row speaks', [company([])], '法人身份证号未填写'],
    ['an empty phone', [company(['A', 'B', '', 'D'])], '法人手机号未填写'],
    ['a phone of 10 characters', [company(['A', 'B', '1380000020', 'D'])], '手机号错误'],
    ['a phone of 11 characters', [company(['A', 'B', '13800000201', 'D'])], null],
    [
      'a 10-digit phone and an empty id: the last failure',
      [company(['A', 'B', '1380000020', ''])],
      '法人身份证号未填写',
    ],
    [
      'a later section is not walked once one failed',
      [company(['', 'B', '13800000201', 'D']), company([])],
      '企业名称未填写',
    ],
    ['an empty required field', [...field(), company(['A', 'B', '13800000201', 'D'])], '房屋用途未填写'],
    ['uploaded-file mode without a file', customSections(''), '请上传合同附件'],
    [
      'a field without required is not tested',
      templateSections([{ name: '备注', required: 0 }], null, TODAY),
      null,
    ],
  ])('%s', (_case, sections, message) => {
    const result = checkForm(sections)
    expect(result.ok ? null : result.message).toBe(message)
  })

  it('records a file row with a value for the upload', () => {
    const sections = [
      company(['A', 'B', '13800000201', 'D']),
      ...customSections('/lumora/apps/_doc/temp/previewlumora.pdf'),
    ]
    // The indexes tell the uploader which row holds the local path: the company is section 0, so
    // the file row is section 1, row 0.
    expect(checkForm(sections)).toEqual({ ok: true, file: { section: 1, row: 0 } })
  })
})

describe('the save body', () => {
  it('one trimmed signatory per signatory section and one param per field row, in order', () => {
    const form = buildContractForm({
      template: TEMPLATE,
      detail: {},
      withSignatories: true,
      lease: LEASE,
      today: TODAY,
    })
    // Edits go straight into the built sections, as signatories take indexes 0 and 1, the header
    // 2, the date 3 and "房屋用途" 4. The padding spaces show that values are trimmed on the way out.
    form.sections[0].list![0].value = ' 星桥咨询 '
    // The signatory's type is read from this header text and not from the rows, so changing it
    // alone yields PERSONAL with the company name still sent.
    form.sections[0].topRightText = '个人'
    form.sections[4].list![0].value = ' 办公 '
    expect(signatoryForms(form.sections)).toEqual([
      { tenantType: 'PERSONAL', signAtt: '甲方', companyName: '星桥咨询', name: '', contact: '', idCard: '' },
      {
        tenantType: 'COMPANY',
        signAtt: '乙方',
        companyName: '深圳前海云帆科技有限公司',
        name: '张伟',
        contact: '13800000201',
        idCard: '440305199001011000',
      },
    ])
    // The signatories' rows must not leak into the params, and the detail header adds nothing
    // because its list is empty. An optional field left blank is still sent, as an empty string.
    expect(paramForms(form.sections, 1)).toEqual([
      { name: '签订日期', code: 'signDate', value: TODAY, type: 2, required: 1 },
      { name: '房屋用途', code: 'usage', value: '办公', type: 1, required: 1 },
      { name: '备注', code: 'remark', value: '', type: 1, required: 0 },
    ])
    // Type 2 is an uploaded contract, which sends no params even when the sections still hold
    // template fields.
    expect(paramForms(form.sections, 2)).toEqual([])
  })

  it('a template without fields sends no params', () => {
    const form = buildContractForm({
      template: { ...TEMPLATE, templateParamVOList: [] },
      detail: {},
      withSignatories: true,
      lease: null,
      today: TODAY,
    })
    expect(paramForms(form.sections, 1)).toEqual([])
  })
})

describe('the query index', () => {
  // Only a run of digits is accepted, so a leading zero is fine while a sign, a decimal point, an
  // empty string or a missing value gives NaN.
  it.each([
    ['0', 0],
    ['1', 1],
    ['12', 12],
    ['01', 1],
    ['1.5', NaN],
    ['-1', NaN],
    ['', NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('%s reads as %s', (text, index) => {
    // `toBe` compares with Object.is, under which NaN equals NaN; a `===` check would fail those
    // rows.
    expect(readIndex(text)).toBe(index)
  })
})
