import { ref } from 'vue'

/** Whether an arriving call invitation opens the call page. On by default; a setting may turn it off for the run. */
export const incomingCallsEnabled = ref(true)
