import { describe, expect, it } from 'vitest'

import { computeFlow, computePipe, computePipeWall, rounded } from '../../src/calculation/compute.ts'
import { Refusal } from '../../src/http/reply.ts'

const IN = 25.4
const PSI = 0.00689475729

/**
 * The 48-in. sewer of the book example cited in formulas.test.ts, typed in the
 * screen's units: water 8 ft = 2.4384 m above the crown, D = 1.2192 m, soil 16 ft.
 */
const book = {
  high: '2.4384', diameter: '1.2192', ovality: '2', bendingModulus: String(125000 * PSI), supportCoefficient: '7',
  bendingStrength: String(4500 * PSI), safetyFactor: '2', poisson: '0.3', plySoil: '4.8768',
  soilElastic: String(1000 * PSI), soilSevere: '18.85', shortTerm: String(250000 * PSI),
}

function refusal(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof Refusal) return e.message
    throw e
  }
  throw new Error('no refusal')
}

describe('flat-wall liner', () => {
  it('reproduces the printed X1.1, X1.2 and X1.4 walls from the typed inputs', () => {
    // The invert head is high + D: 12 ft, as the book's P = 5.20 psi.
    const r = computePipe(book)
    expect(r.formula1! / IN).toBeCloseTo(0.878, 3)
    expect(r.formula2! / IN).toBeCloseTo(0.376, 3)
    expect(r.formula4! / IN).toBeCloseTo(0.79, 3)
    expect(r.halfWall).toBe(r.formula1)
  })

  it('leaves out the book\'s live load, so X1.3 comes out below its 1.01 in.', () => {
    const r = computePipe(book)
    expect(r.formula3! / IN).toBeCloseTo(0.993, 3)
    expect(r.wall).toBe(r.formula3)
  })

  it('answers in mm to two decimals, the structural wall the largest', () => {
    // The book's 0.878, 0.376, 0.993 (without live load) and 0.79 in. are
    // 22.30, 9.55, 25.22 and 20.07 mm, each ± 0.013 mm from its three decimals.
    expect(computePipe(book)).toEqual({
      formula1: 22.31, formula2: 9.56, halfWall: 22.31, formula3: 25.23, formula4: 20.07, wall: 25.23,
    })
  })

  it('has no ovality bending for a round pipe', () => {
    const r = computePipe({ ...book, ovality: '0' })
    expect(r.formula2).toBeNull()
    expect(r.halfWall).toBe(r.formula1)
  })

  it('takes numbers and texts with blanks or full-width digits alike', () => {
    const typed = computePipe({ ...book, diameter: ' 1.2192 ', ovality: '２', safetyFactor: 2 })
    expect(typed).toEqual(computePipe(book))
  })

  it('refuses with the field\'s message', () => {
    expect(refusal(() => computePipe({ ...book, diameter: '1219.2' }))).toBe('内衬管外径单位为米，所填数值过大，可能按毫米填写了，请换算为米')
  })

  it('refuses a wall thicker than the liner\'s radius', () => {
    expect(refusal(() => computePipe({ ...book, bendingModulus: '0.001', shortTerm: '0.001' })))
      .toBe('按所填参数所需壁厚不小于内衬管半径，超出计算适用范围，请核对输入参数')
  })

  it('refuses inputs that would overflow instead of answering Infinity', () => {
    expect(refusal(() => computePipe({ ...book, soilSevere: '1e300' }))).toBe('填土重度不能大于 50')
  })
})

describe('spiral-wound liner', () => {
  const wall = {
    pipeHigh: '20', distance: '8', high: '2', diameter: '1000', ovality: '2', poisson: '0.35',
    supportCoefficient: '7', safetyFactor: '2', radian: '1.5', plySoil: '3', soilSevere: '18', soilElastic: '5',
  }

  it('takes the head above the invert through the outside of the profile', () => {
    // Worked by hand: outside diameter 1000 + 2·(20 − 8) = 1024 mm, head 3.024 m,
    // P = 9.81·3.024/1000 = 0.029665 MPa, C = 0.835752;
    // E·I = P·N·(1 − ν²)·D_m³/(24·K·C) = 0.029665·2·0.8775·1000³/(24·7·0.835752) = 370.80·10³ MPa·mm³.
    expect(computePipeWall(wall).seatHalfRepair).toBe(370.8)
  })

  it('never needs less for a structural repair than for a semi-structural one', () => {
    // Stiff soil carries the cover well: groundwater alone governs.
    const r = computePipeWall({ ...wall, high: '1', soilElastic: '20' })
    expect(r.seatRepair).toBe(r.seatHalfRepair)
    const deep = computePipeWall({ ...wall, plySoil: '8' })
    expect(deep.seatRepair!).toBeGreaterThan(deep.seatHalfRepair!)
  })

  it('counts a short ungrouted arc as no better than a tight fit', () => {
    const r = computePipeWall({ ...wall, radian: '0.3' })
    expect(r.noseatHalfRepair).toBe(r.seatHalfRepair)
  })

  it('needs a free ring\'s stiffness when half the circumference or more is ungrouted', () => {
    // A free ring buckles at p = 3·E·I/R³: E·I = P·N·R³/3 = 0.02966544·2·500³/3 = 2 472 120 MPa·mm³.
    const freeRing = 2472.12
    expect(computePipeWall({ ...wall, radian: String(Math.PI) }).noseatHalfRepair).toBe(freeRing)
    expect(computePipeWall({ ...wall, radian: '6' }).noseatHalfRepair).toBe(freeRing)
  })

  it('refuses an arc typed in degrees', () => {
    expect(refusal(() => computePipeWall({ ...wall, radian: '120' })))
      .toBe('未灌浆弧度单位为弧度，所填数值大于 2π，可能按角度填写了，请换算为弧度')
  })
})

describe('flow after lining', () => {
  const flow = { pipeCoefficient: 0.01, originalPipeCoefficient: 0.013, hydraulicGradient: '0.005', pipeDiameter: '0.1', originalPipeDiameter: '0.11' }

  it('keeps a small sewer\'s flow visible and the ratio to two decimals', () => {
    // Q = (1/0.01)·(π·0.1²/4)·0.025^⅔·0.005^½ = 0.00475 m³/s;
    // ratio = 1.3·(0.1/0.11)^(8/3)·100 = 100.82 %.
    expect(computeFlow(flow)).toEqual({ repairFlow: 0.0047, flowCapacity: 100.82 })
  })

  it('takes the pickers\' coefficients as numbers or texts', () => {
    expect(computeFlow({ ...flow, pipeCoefficient: '0.01', originalPipeCoefficient: ' 0.013' })).toEqual(computeFlow(flow))
  })

  it('refuses a liner wider than its host', () => {
    expect(refusal(() => computeFlow({ ...flow, pipeDiameter: '0.12' }))).toBe('内衬管内径不能大于原有管道内径')
  })
})

describe('rounding', () => {
  it.each([[1.005, 1.01], [2.675, 2.68], [0.125, 0.13], [22.304, 22.3], [0, 0]])('%d → %d', (x, r) => {
    expect(rounded(x)).toBe(r)
  })
})
