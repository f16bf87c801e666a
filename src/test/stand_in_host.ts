// The platform's own tests meet the sandbox's dev host here: the platform's code knows no sandbox,
// it offers the seam the dev host stands in through (`setStandInHost`).
export { DEV_HOST_APP_VERSION, DevHost, installDevHost } from '@sandbox/dev_host'
