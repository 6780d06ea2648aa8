/*
 * Mounts the panel over a fake kit and checks that a tapped chip reaches the audio effect store,
 * and that the checked chips mirror that store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '../fake'
import AudioEffectPanel from './AudioEffectPanel.vue'

afterEach(() => { document.body.innerHTML = '' })

describe('AudioEffectPanel', () => {
  it('keeps the chosen voice changer and reverb in the kit and shows the kit\'s values', async () => {
    const { kit } = createFakeLiveKit()
    // Set before mounting, so the first check shows that the panel starts from the store's value.
    // The later tap on a voice must leave this reverb as it is.
    kit.useAudioEffectStore().setAudioReverbType({ reverbType: 'KTV' })
    const w = mount(AudioEffectPanel, { props: { modelValue: true, kit }, attachTo: document.body })
    const chip = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('[role=radio]')].find((b) => b.textContent?.trim() === name)!
    expect(chip('KTV').getAttribute('aria-checked')).toBe('true')
    chip('萝莉').click()
    await w.vm.$nextTick()
    expect(kit.useAudioEffectStore().state.value).toMatchObject({ changerType: 'LITTLE_GIRL', reverbType: 'KTV' })
    expect(chip('萝莉').getAttribute('aria-checked')).toBe('true')
    expect(chip('原声').getAttribute('aria-checked')).toBe('false')
  })
})
