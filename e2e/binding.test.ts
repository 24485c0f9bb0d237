import { test, expect } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const BIND = '/pages/mine/bindCompany'

test('a merchant without a company applies and is told when to expect a call', async ({ page }) => {
  await openSignedIn(page, { mobile: '13900000009' })
  // Put under the form in the page stack, so that closing the form with "知道了" has a known page to
  // land on.
  await simNavigate(page, '/pages/mine/userInfo')
  await simNavigate(page, BIND)
  const form = activePage(page)
  await expect(form).not.toContainText('审核状态')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('公司名称/经纪人名称不能为空')
  await form.getByPlaceholder('请输入公司名称').fill('新星置业')
  await form.getByPlaceholder('请输入负责人姓名').fill('陈经理')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('提交成功!')
  const done = page.locator('.bind__done')
  await expect(done).toContainText('信息提交成功')
  await expect(done).toContainText('我们将在1-3个工作日内与您联系，敬请留意来电。')
  await done.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/userInfo')
  const sent = (await standInLog(page)).find((r) => r.path === '/b-broker-apply-record/addOrUpdate')
  // A first application goes out with an empty code; the refused one in the next test carries
  // 'BA1'.
  expect(sent?.body).toEqual({ companyName: '新星置业', name: '陈经理', code: '' })

  // Now under review: read-only, nothing to submit.
  await simNavigate(page, BIND)
  await expect(activePage(page)).toContainText('审核中')
  await expect(activePage(page).getByPlaceholder('请输入公司名称')).toHaveValue('新星置业')
  await expect(activePage(page).getByPlaceholder('请输入公司名称')).toHaveAttribute('readonly', '')
  await expect(activePage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a refused application shows the reason and is sent again with its code', async ({ page }) => {
  await openSignedIn(page, { mobile: '13900000002' })
  await simNavigate(page, BIND)
  const form = activePage(page)
  await expect(form).toContainText('审核失败')
  await expect(form).toContainText('营业执照信息不完整')
  await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('示例地产')
  // The company name is left as the page filled it, so the body below also shows that a prefilled
  // value is sent.
  await form.getByPlaceholder('请输入负责人姓名').fill('王总')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.bind__done')).toBeVisible()
  const sent = (await standInLog(page)).find((r) => r.path === '/b-broker-apply-record/addOrUpdate')
  expect(sent?.body).toEqual({ companyName: '示例地产', name: '王总', code: 'BA1' })
})
