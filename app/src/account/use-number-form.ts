// The forms built on a number and an SMS code (registration, recovery, binding): their page data, the
// code button, the submit lock, and the checks that open every submit (number, then the code gate).
import { reactive } from 'vue'
import { firstFailure, phoneProblem } from '@/common/form-checks'
import { useFormSubmit } from '@/common/use-form-submit'
import { useSmsCode, type SmsCodeConfig } from '@/components/sms-code/use-sms-code'
import { toast } from '@/host/ui'

export function useNumberForm(config: SmsCodeConfig, submitKey: string) {
  const page = reactive({
    loading: false,
    disabled: { [submitKey]: false, phone: false, code: false } as Record<string, boolean>,
    phone: '',
    code: '',
    pwd: '',
    spwd: '',
  })
  const sms = useSmsCode(config, {
    phone: () => page.phone,
    disabled: page.disabled as { code: boolean; phone: boolean },
    busy: page,
  })
  const submit = useFormSubmit(page, submitKey)

  /** True when the number (narrow rule), the code gate and then `rest` pass; else the first toast shows. */
  function passes(...rest: Array<() => string | null>): boolean {
    if (submit.busy()) return false
    return firstFailure([() => phoneProblem(page.phone), () => sms.gate(page.code), ...rest], (title) =>
      toast({ title, icon: 'none' }),
    )
  }

  return { page, sms, submit, passes }
}
