// The package ships its typings outside its "exports" map; this is the part of them the app uses.
declare module 'solarlunar' {
  export interface SolarLunarResult {
    lYear: number
    lMonth: number
    lDay: number
    monthCn: string
    dayCn: string
    isLeap: boolean
    isTerm: boolean
    term: string
  }
  const solarLunar: {
    solar2lunar(year: number, month: number, day: number): SolarLunarResult | -1
  }
  export default solarLunar
}
