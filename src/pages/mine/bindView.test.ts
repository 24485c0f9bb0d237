/*
 * Compares the complete view of the binding page for each kind of record, then the body a
 * submission sends. Only a missing or a refused record may be submitted.
 */
import { describe, expect, it } from 'vitest'
import { bindBody, bindView } from './bindView'

describe('binding page by record', () => {
  it.each([
    [
      'no record',
      null,
      { showReview: false, reviewText: '', refusal: null, readOnly: false, canSubmit: true },
    ],
    [
      'under review',
      { status: 0 },
      { showReview: true, reviewText: '审核中', refusal: null, readOnly: true, canSubmit: false },
    ],
    [
      'settled',
      { status: 1 },
      { showReview: false, reviewText: '', refusal: null, readOnly: true, canSubmit: false },
    ],
    [
      'refused',
      { status: 2, opinions: '营业执照不清晰' },
      {
        showReview: true,
        reviewText: '审核失败',
        refusal: '营业执照不清晰',
        readOnly: false,
        canSubmit: true,
      },
    ],
    [
      'an unknown status',
      { status: 7 },
      { showReview: true, reviewText: '', refusal: null, readOnly: false, canSubmit: false },
    ],
  ])('%s', (_, record, view) => {
    // The whole object is compared, so status 7 also proves that an unknown state shows the review
    // block without text and is neither read-only nor open to submission.
    expect(bindView(record)).toEqual(view)
  })

  it('sends the refused record code again, and "" for a first application', () => {
    expect(bindBody('甲公司', '张三', { code: 'A1', status: 2 })).toEqual({
      companyName: '甲公司',
      name: '张三',
      code: 'A1',
    })
    // The blank company name passes through untrimmed, and a null record gives an empty code.
    expect(bindBody(' ', '张三', null)).toEqual({ companyName: ' ', name: '张三', code: '' })
  })
})
